import { act } from '@testing-library/react-native';

/** With fake timers: runs work queued by afterFrame (the animation frame, then its task). */
export function runAfterFrame(): void {
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
}

import { act, render, screen } from '@testing-library/react-native';

import { DOUBLE_TAP_MS, holdTaps, tapHold } from '../tap_guard';
import { TapGuardHost } from '../tap_guard_host';

// The requestAnimationFrame of the test set-up is a timer of 0 ms: the first frame is one tick.
const FIRST_FRAME_MS = 0;
// The cover is hidden from screen readers, so queries must be told to look at it.
const guard = () => screen.queryByTestId('tap-guard', { includeHiddenElements: true });

describe('taps after a screen change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    tapHold.set(undefined);
  });

  it('are taken by the guard until a double-tap interval after the first frame', () => {
    render(<TapGuardHost />);
    expect(guard()).toBeNull();
    act(() => holdTaps());
    expect(guard()).not.toBeNull();
    act(() => jest.advanceTimersByTime(FIRST_FRAME_MS + DOUBLE_TAP_MS - 1));
    expect(guard()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(guard()).toBeNull();
  });

  it('are held a full interval again when another change follows during the hold', () => {
    render(<TapGuardHost />);
    act(() => holdTaps());
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS - 10));
    act(() => holdTaps());
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS - 1));
    expect(guard()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(guard()).toBeNull();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { screenFreeze } from '../screen_freeze.web';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

// A tiny external store standing in for a view model the screen watches.
let value = 0;
const listeners = new Set<() => void>();
const store = {
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get: () => value,
  set: (next: number) => {
    value = next;
    listeners.forEach((listener) => listener());
  },
};

const renders: number[] = [];
function Watcher() {
  const current = useSyncExternalStore(store.subscribe, store.get);
  renders.push(current);
  return <Text testID="watcher">{String(current)}</Text>;
}

const { ScreenLayout } = screenFreeze;
const tree = () => (
  <ScreenLayout>
    <Watcher />
  </ScreenLayout>
);

describe('a covered screen in the preview', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renders.length = 0;
    value = 0;
    mockFocused = true;
  });
  afterEach(() => jest.useRealTimers());

  it('renders nothing while covered and catches up when on top again', () => {
    const view = render(tree());
    act(() => jest.runOnlyPendingTimers());
    mockFocused = false;
    view.rerender(tree());
    const before = renders.length;
    act(() => store.set(1));
    act(() => store.set(2));
    expect(renders.length).toBe(before);

    mockFocused = true;
    view.rerender(tree());
    expect(screen.getByTestId('watcher')).toHaveTextContent('2');
  });

  it('renders once when created covered, so that it starts, then freezes', () => {
    mockFocused = false;
    render(tree());
    expect(renders).toEqual([0]);
    act(() => jest.runOnlyPendingTimers());
    act(() => store.set(5));
    expect(renders).toEqual([0]);
  });
});

import { renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { pressRelease } from '../../../platform/press_release';
import { useReleasePress } from '../use_release_press';

jest.mock('../../../platform/press_release', () => ({
  pressRelease: { takeRelease: jest.fn() },
}));

const takeRelease = pressRelease.takeRelease as jest.Mock;
const event = {} as GestureResponderEvent;

function setUp() {
  const action = jest.fn();
  let clock = 0;
  const { result } = renderHook(() => useReleasePress(action, () => clock));
  return { action, handlers: () => result.current, advance: (ms: number) => (clock += ms) };
}

describe('useReleasePress', () => {
  beforeEach(() => takeRelease.mockReset());

  it('acts at a release over the control and ignores the click that follows', () => {
    takeRelease.mockReturnValue(true);
    const { action, handlers, advance } = setUp();
    handlers().onPressIn();
    handlers().onPressOut(event);
    expect(action).toHaveBeenCalledTimes(1);
    advance(40);
    handlers().onPress();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('acts on the press where the release does not count (phones, keys, a drag away)', () => {
    takeRelease.mockReturnValue(false);
    const { action, handlers } = setUp();
    handlers().onPressIn();
    handlers().onPressOut(event);
    expect(action).not.toHaveBeenCalled();
    handlers().onPress();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes a click long after a release without one as a press of its own', () => {
    takeRelease.mockReturnValue(true);
    const { action, handlers, advance } = setUp();
    handlers().onPressOut(event);
    advance(5_000);
    handlers().onPress();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('forgets a release once the next press starts', () => {
    takeRelease.mockReturnValueOnce(true).mockReturnValue(false);
    const { action, handlers } = setUp();
    handlers().onPressOut(event);
    handlers().onPressIn();
    handlers().onPressOut(event);
    handlers().onPress();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

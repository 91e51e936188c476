import type { GestureResponderEvent } from 'react-native';

import { pressRelease } from '../press_release.web';

// The test environment has no DOM: a stand-in element class with a 40 × 20 box.
class FakeElement {
  getBoundingClientRect() {
    return { width: 40, height: 20 };
  }
}

describe('pressRelease (browser)', () => {
  beforeAll(() => {
    (globalThis as { Element?: unknown }).Element = FakeElement;
  });
  afterAll(() => {
    delete (globalThis as { Element?: unknown }).Element;
  });

  it.each([
    // [case, event type, x, y, on an element, taken, its click cancelled]
    ['a touch lifted inside', 'touchend', 10, 10, true, true, true],
    ['a mouse button released on the edge', 'mouseup', 40, 20, true, true, false],
    ['a pointer lifted inside', 'pointerup', 0, 0, true, true, false],
    ['a touch lifted to the right', 'touchend', 41, 10, true, false, false],
    ['a touch lifted above', 'touchend', 10, -1, true, false, false],
    ['a press ended by scrolling', 'scroll', 10, 10, true, false, false],
    ['a key released', 'keyup', 10, 10, true, false, false],
    ['a release without a target element', 'touchend', 10, 10, false, false, false],
  ])('%s', (_, type, locationX, locationY, onElement, taken, cancelled) => {
    const preventDefault = jest.fn();
    const event = {
      nativeEvent: { type, locationX, locationY },
      currentTarget: onElement ? new FakeElement() : null,
      preventDefault,
    } as unknown as GestureResponderEvent;
    expect(pressRelease.takeRelease(event)).toBe(taken);
    expect(preventDefault).toHaveBeenCalledTimes(cancelled ? 1 : 0);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { timedScroll as phones } from '../timed_scroll.native';
import { timedOffset } from '../timed_scroll.rules';
import type { TimedCurve, TimedScrollApi, TimedScrollHandle } from '../timed_scroll.types';
import { timedScroll as browser } from '../timed_scroll.web';

const linear: TimedCurve = { controlPoints: [0, 0, 1, 1], at: (t) => t };
const square = (t: number) => t * t;

describe('timedOffset', () => {
  it.each([
    ['the start', 0, 100, 0, 400, linear.at, { x: 0, done: false }],
    ['halfway, linear', 0, 100, 200, 400, linear.at, { x: 50, done: false }],
    ['halfway, along the curve', 0, 100, 200, 400, square, { x: 25, done: false }],
    ['backwards', 600, 0, 100, 400, linear.at, { x: 450, done: false }],
    ['the end', 0, 100, 400, 400, linear.at, { x: 100, done: true }],
    ['past the end', 0, 100, 900, 400, linear.at, { x: 100, done: true }],
    ['no duration', 300, 0, 0, 0, linear.at, { x: 0, done: true }],
  ])('at %s', (_, from, to, elapsed, duration, curve, expected) => {
    expect(timedOffset(from, to, elapsed, duration, curve)).toEqual(expected);
  });
});

// Both implementations under the same rules; on phones Reanimated's JavaScript implementation
// runs the UI-thread part on Jest's fake frames.
describe.each([
  ['phones', phones],
  ['the browser', browser],
] as [string, TimedScrollApi][])('TimedScrollView on %s', (_, { TimedScrollView }) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.clearAllMocks();
  });

  function renderView() {
    const ref = createRef<TimedScrollHandle>();
    render(
      <TimedScrollView ref={ref} testID="timed">
        <Text>page</Text>
      </TimedScrollView>,
    );
    const view = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = view.instance.scrollTo as jest.Mock;
    const offsets = () => scrollTo.mock.calls.map(([to]: [{ x: number }]) => to.x);
    const paging = () => screen.getByTestId('timed').props.pagingEnabled as boolean;
    return { ref, scrollTo, offsets, paging };
  }
  const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('moves along the curve with paging off, and pages again once there', () => {
    const { ref, scrollTo, offsets, paging } = renderView();
    act(() => ref.current!.moveTo(0, 600, 350, linear));
    expect(paging()).toBe(false);
    elapse(175);
    const halfway = offsets().at(-1)!;
    expect(halfway).toBeGreaterThan(200);
    expect(halfway).toBeLessThan(400);
    elapse(400);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, y: 0, animated: false });
    expect(offsets()).toEqual([...offsets()].sort((a, b) => a - b));
    expect(paging()).toBe(true);
  });

  it('ends the move on a drag and pages again', () => {
    const { ref, scrollTo, paging } = renderView();
    act(() => ref.current!.moveTo(0, 600, 350, linear));
    elapse(100);
    fireEvent(screen.getByTestId('timed'), 'scrollBeginDrag');
    expect(paging()).toBe(true);
    scrollTo.mockClear();
    elapse(400);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('lets a new move replace a running one', () => {
    const { ref, scrollTo, paging } = renderView();
    act(() => ref.current!.moveTo(0, 600, 350, linear));
    elapse(100);
    act(() => ref.current!.moveTo(300, 0, 350, linear));
    elapse(400);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    expect(scrollTo).not.toHaveBeenCalledWith({ x: 600, y: 0, animated: false });
    expect(paging()).toBe(true);
  });

  it('scrolls to an offset at once, ending a move', () => {
    const { ref, scrollTo, paging } = renderView();
    act(() => ref.current!.moveTo(0, 600, 350, linear));
    act(() => ref.current!.scrollToOffset(900, true));
    expect(paging()).toBe(true);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 900, y: 0, animated: true });
    scrollTo.mockClear();
    elapse(400);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

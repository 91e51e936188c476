import { renderHook, act } from '@testing-library/react-native';

import { Countdown, countdownStep, intervalTicker, useCountdown } from '../countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('countdownStep', () => {
  it.each([
    [3, 1, { kind: 'show', value: 2 }],
    [3, 3, { kind: 'show', value: 0 }],
    [3, 4, { kind: 'finish' }],
    [0, 1, { kind: 'finish' }],
  ])('from %i, tick %i', (from, tick, step) => {
    expect(countdownStep(from, tick)).toEqual(step);
  });
});

// The page restarts the countdown from the shown number on every build, a tick included.
function runLikeThePage(countdown: Countdown, from: number, seen: (number | 'home')[]) {
  countdown.start(from, (step) => {
    if (step.kind === 'finish') {
      seen.push('home');
      return;
    }
    seen.push(step.value);
    runLikeThePage(countdown, step.value, seen);
  });
}

describe('Countdown', () => {
  it('shows 2, 1, 0 a second apart and goes home a second after 0', () => {
    const seen: (number | 'home')[] = [];
    runLikeThePage(new Countdown(intervalTicker), 3, seen);
    const bySecond = [1, 2, 3, 4, 5].map(() => {
      jest.advanceTimersByTime(1000);
      return seen.at(-1);
    });
    expect(bySecond).toEqual([2, 1, 0, 'home', 'home']);
    expect(seen).toEqual([2, 1, 0, 'home']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts the period from the given number when started again', () => {
    const onStep = jest.fn();
    const countdown = new Countdown(intervalTicker);
    countdown.start(3, onStep);
    jest.advanceTimersByTime(600);
    countdown.start(3, onStep);
    jest.advanceTimersByTime(900);
    expect(onStep).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(onStep).toHaveBeenCalledWith({ kind: 'show', value: 2 });
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops on cancel', () => {
    const onStep = jest.fn();
    const countdown = new Countdown(intervalTicker);
    countdown.start(3, onStep);
    countdown.cancel();
    jest.advanceTimersByTime(5000);
    expect(onStep).not.toHaveBeenCalled();
    expect(countdown.running).toBe(false);
  });
});

describe('useCountdown', () => {
  it('shows the number and stops its timer when the page goes', () => {
    const onFinish = jest.fn();
    const { result, unmount } = renderHook(() => useCountdown(onFinish));
    expect(result.current.countdown).toBe(3);
    act(() => result.current.startTimer(3));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.countdown).toBe(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

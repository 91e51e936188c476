import { useEffect, useState } from 'react';

/** The number the skip control starts from. */
export const COUNTDOWN_START = 3;
export const COUNTDOWN_PERIOD_MS = 1000;

/** A periodic timer; returns its cancel. Injectable, so the countdown runs on any clock. */
export type Ticker = (periodMs: number, tick: () => void) => () => void;

export const intervalTicker: Ticker = (periodMs, tick) => {
  const timer = setInterval(tick, periodMs);
  return () => clearInterval(timer);
};

export type CountdownStep = { kind: 'show'; value: number } | { kind: 'finish' };

/** What the k-th tick (k = 1, 2, …) of a countdown started at n does. */
export function countdownStep(from: number, tick: number): CountdownStep {
  return tick > from ? { kind: 'finish' } : { kind: 'show', value: from - tick };
}

/** The countdown timer: starting it always stops the running one first. */
export class Countdown {
  private cancelRunning: (() => void) | undefined;

  constructor(private readonly ticker: Ticker) {}

  get running(): boolean {
    return this.cancelRunning !== undefined;
  }

  /** Counts down from `from`, once a period; the finishing step also stops the timer. */
  start(from: number, onStep: (step: CountdownStep) => void): void {
    this.cancel();
    let ticks = 0;
    this.cancelRunning = this.ticker(COUNTDOWN_PERIOD_MS, () => {
      ticks += 1;
      const step = countdownStep(from, ticks);
      if (step.kind === 'finish') this.cancel();
      onStep(step);
    });
  }

  cancel(): void {
    this.cancelRunning?.();
    this.cancelRunning = undefined;
  }
}

export interface CountdownControls {
  /** The number on the skip control. */
  countdown: number;
  startTimer: (from: number) => void;
  cancelTimer: () => void;
}

/** The page's countdown: the shown number as state, the timer stopped when the page goes. */
export function useCountdown(
  onFinish: () => void,
  ticker: Ticker = intervalTicker,
): CountdownControls {
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [timer] = useState(() => new Countdown(ticker));
  useEffect(() => () => timer.cancel(), [timer]);
  return {
    countdown,
    startTimer: (from) =>
      timer.start(from, (step) => {
        if (step.kind === 'show') setCountdown(step.value);
        else onFinish();
      }),
    cancelTimer: () => timer.cancel(),
  };
}

/**
 * Every build of a shown advert restarts the countdown from the number on display: a tick's own
 * redraw starts the next second, and any other redraw postpones the next tick.
 */
export function useCountdownOnEveryBuild(
  active: boolean,
  countdown: number,
  startTimer: (from: number) => void,
): void {
  useEffect(() => {
    if (active) startTimer(countdown);
  });
}

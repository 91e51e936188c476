// Timing curves for programmatic page moves, as cubic Béziers from (0, 0) to (1, 1).
import type { TimedCurve } from '../../platform/timed_scroll.types';

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method for the curve parameter whose x is t, then bisection if it stalls.
    let s = t;
    for (let step = 0; step < 8; step += 1) {
      const error = at(x1, x2, s) - t;
      const d = slope(x1, x2, s);
      if (Math.abs(error) < 1e-6) return at(y1, y2, s);
      if (Math.abs(d) < 1e-6) break;
      s = Math.min(1, Math.max(0, s - error / d));
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let step = 0; step < 30; step += 1) {
      if (at(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** The control points of `easeIn`, for a curve run on the UI thread. */
export const EASE_IN_POINTS = [0.42, 0, 1, 1] as const;

/** Starts slowly and ends at full speed. */
export const easeIn: Curve = cubicBezier(...EASE_IN_POINTS);

/** `easeIn` for a timed scroll: the same curve as points (phones) and as values (browser). */
export const easeInTiming: TimedCurve = { controlPoints: EASE_IN_POINTS, at: easeIn };

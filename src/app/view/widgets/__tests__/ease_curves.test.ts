import { Easing } from 'react-native-reanimated';

import { EASE_IN_POINTS, cubicBezier, easeIn, easeInTiming } from '../ease_curves';

describe('easeIn', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('pins the ends: %s → %s', (t, expected) => {
    expect(easeIn(t)).toBe(expected);
  });

  it('starts slowly and ends fast, always rising', () => {
    const samples = Array.from({ length: 11 }, (_, step) => easeIn(step / 10));
    expect(samples[1]).toBeLessThan(0.05);
    expect(samples[5]).toBeCloseTo(0.3153, 3);
    for (let step = 1; step < samples.length; step += 1) {
      expect(samples[step]).toBeGreaterThan(samples[step - 1]);
    }
  });

  it('is the identity for a linear curve', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect([0.1, 0.25, 0.5, 0.9].map((t) => linear(t))).toEqual(
      [0.1, 0.25, 0.5, 0.9].map((t) => expect.closeTo(t, 5)),
    );
  });

  // The phones run the move on the UI thread along Reanimated's curve from the same points.
  it("matches Reanimated's curve from its control points", () => {
    const onPhones = Easing.bezier(...EASE_IN_POINTS).factory();
    const samples = Array.from({ length: 21 }, (_, step) => step / 20);
    for (const t of samples) expect(Math.abs(onPhones(t) - easeIn(t))).toBeLessThan(1e-3);
    expect(easeInTiming).toEqual({ controlPoints: EASE_IN_POINTS, at: easeIn });
  });
});

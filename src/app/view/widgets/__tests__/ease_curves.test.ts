import { cubicBezier, easeIn } from '../ease_curves';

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
});

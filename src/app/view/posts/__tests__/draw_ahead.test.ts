import {
  DRAW_DISTANCE_STEP,
  FIRST_DRAW_DISTANCE,
  FULL_DRAW_DISTANCE,
  nextDrawDistance,
} from '../draw_ahead';

describe('nextDrawDistance', () => {
  it.each([
    ['one step further', 500, 1000, 250, 750],
    ['the last step stops at the full distance', 900, 1000, 250, 1000],
    ['nothing once there', 1000, 1000, 250, undefined],
    ['nothing beyond it', 1200, 1000, 250, undefined],
    ['nothing with a step that would never get there', 500, 1000, 0, undefined],
    ['nothing with a step that is not a number', 500, 1000, Number.NaN, undefined],
  ])('%s', (_label, current, full, step, expected) => {
    expect(nextDrawDistance(current, full, step)).toBe(expected);
  });

  it('reaches the full distance from the first one in a few steps', () => {
    const steps: number[] = [];
    for (
      let d: number | undefined = FIRST_DRAW_DISTANCE;
      d !== undefined;
      d = nextDrawDistance(d)
    ) {
      steps.push(d);
    }
    expect(steps[steps.length - 1]).toBe(FULL_DRAW_DISTANCE);
    expect(steps.length).toBe(
      1 + Math.ceil((FULL_DRAW_DISTANCE - FIRST_DRAW_DISTANCE) / DRAW_DISTANCE_STEP),
    );
  });
});

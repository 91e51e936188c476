import { clampIndex, indexAtOffset, wheelPadding } from '../wheel_rules';

describe('the wheel', () => {
  it.each([
    [0, 40, 5, 0],
    [19, 40, 5, 0],
    [20, 40, 5, 1],
    [160, 40, 5, 4],
    [400, 40, 5, 4],
    [-30, 40, 5, 0],
    [70, 35, 10, 2],
    [100, 40, 0, 0],
  ])('offset %i with items %i high (%i items) centres item %i', (offset, height, count, index) => {
    expect(indexAtOffset(offset, height, count)).toBe(index);
  });

  it.each([
    [3, 2, 1],
    [-1, 2, 0],
    [1, 0, 0],
  ])('clamps index %i into %i items as %i', (index, count, clamped) => {
    expect(clampIndex(index, count)).toBe(clamped);
  });

  it('pads so the first and last item can sit in the middle', () => {
    expect(wheelPadding(240, 40)).toBe(100);
    expect(wheelPadding(20, 40)).toBe(0);
  });
});

import { coverScale } from '../splash_loading_view';

describe('coverScale', () => {
  it.each([
    ['portrait phone: the icon is a seventh of the height', { width: 390, height: 844 }, 844 / 210],
    ['landscape: the width decides', { width: 844, height: 390 }, 844 / 210],
    ['the block itself', { width: 210, height: 210 }, 1],
  ])('%s', (_, area, scale) => {
    expect(coverScale(area)).toBeCloseTo(scale);
  });
});

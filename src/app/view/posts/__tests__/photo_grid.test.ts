import { gridCellSize } from '../photo_grid';

describe('gridCellSize', () => {
  it.each([
    [362, 115],
    [376, 120],
    [16, 0],
    [0, 0],
  ])('three columns with 8 between them in %i give cells of %i', (width, cell) => {
    expect(gridCellSize(width)).toBe(cell);
  });
});

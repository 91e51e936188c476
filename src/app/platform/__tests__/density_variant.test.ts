import { variantScale, variantUri } from '../density_variant';

describe('the bundled picture for the screen density', () => {
  it.each([
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('pixel ratio %p takes the @%px file', (ratio, scale) => {
    expect(variantScale(ratio)).toBe(scale);
  });

  it.each([
    ['/assets/assets/images/heart.faa76e.png', 2, '/assets/assets/images/heart.faa76e@2x.png'],
    ['/assets/assets/images/heart.faa76e.png', 1, '/assets/assets/images/heart.faa76e.png'],
    [
      '/assets/?unstable_path=./assets/images/heart.png',
      3,
      '/assets/?unstable_path=./assets/images/heart.png',
    ],
  ])('%s at %px', (uri, scale, expected) => {
    expect(variantUri(uri, scale)).toBe(expected);
  });
});

describe('the bundled pictures the screens name', () => {
  // The preview derives the @2x / @3x address, so every picture must have both files.
  it('each have their @2x and @3x files', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const root = path.join(__dirname, '../../../..');
    const sources = fs
      .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
      .map((file) => fs.readFileSync(path.join(root, 'src', file), 'utf8'));
    const names = new Set(
      sources.flatMap((text) =>
        [...text.matchAll(/assets\/images\/([a-z_]+)\.png/g)].map((match) => match[1]),
      ),
    );
    expect(names).toContain('heart');
    const missing = [...names].flatMap((name) =>
      ['@2x', '@3x']
        .map((suffix) => `${name}${suffix}.png`)
        .filter((file) => !fs.existsSync(path.join(root, 'assets/images', file))),
    );
    expect(missing).toEqual([]);
  });
});

import { photo, video } from '../../../../../jest/media_items';
import { fitAspectRatio } from '../fit_ratio';
import { isPageDrawn, pageAtOffset } from '../horizontal_pager';
import { firstVideoUrl } from '../pager_video_player';
import { controlsAfterVideoTap } from '../video_controls';

describe('media pager rules', () => {
  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390 * 4, 4],
    [390 * 9, 4],
    [-50, 0],
  ])('offset %i shows page %i of five 390 wide', (offset, page) => {
    expect(pageAtOffset(offset, 390, 5)).toBe(page);
  });

  it.each([
    [2, 2, true],
    [1, 2, true],
    [3, 2, true],
    [0, 2, false],
    [4, 2, false],
    [1, 0, true],
    [2, 0, false],
  ])('page %i while %i is shown is drawn: %s', (index, shown, drawn) => {
    expect(isPageDrawn(index, shown)).toBe(drawn);
  });

  it.each([
    [
      'a wide video in a short area',
      { width: 390, height: 200 },
      16 / 9,
      { width: 200 * (16 / 9), height: 200 },
    ],
    [
      'a wide video in a tall area',
      { width: 390, height: 844 },
      16 / 9,
      { width: 390, height: 390 / (16 / 9) },
    ],
    ['a square video', { width: 390, height: 240 }, 1, { width: 240, height: 240 }],
    ['no proportions', { width: 390, height: 240 }, 0, { width: 0, height: 0 }],
  ])('fits %s', (_, area, ratio, size) => {
    const fitted = fitAspectRatio(area, ratio);
    expect(fitted.width).toBeCloseTo(size.width);
    expect(fitted.height).toBeCloseTo(size.height);
  });

  it.each([
    ['show', true, true],
    ['show', false, true],
    ['toggle', true, false],
    ['toggle', false, true],
  ] as const)(
    'a tap on the video with rule %s and controls shown %s leaves them %s',
    (rule, shown, after) => {
      expect(controlsAfterVideoTap(rule, shown)).toBe(after);
    },
  );

  it.each([
    ['photos only', [photo('a'), photo('b')], undefined],
    ['photos then videos', [photo('a'), video('c'), video('d')], 'c'],
    ['a video without address', [photo('a'), video('')], ''],
  ])('the player of %s plays %s', (_, items, url) => {
    expect(firstVideoUrl(items)).toBe(url);
  });
});

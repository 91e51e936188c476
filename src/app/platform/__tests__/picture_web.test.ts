import { bundledPictureUri } from '../picture.web';

describe('bundledPictureUri (browser)', () => {
  const asset = {
    httpServerLocation: '/assets/images',
    name: 'heart',
    type: 'png',
    scales: [1, 2, 3],
  };

  it.each([
    // [case, scales, pixel ratio, address]
    ['the exact scale', [1, 2, 3], 3, '/assets/images/heart@3x.png'],
    ['the nearest scale', [1, 2, 3], 2.4, '/assets/images/heart@2x.png'],
    ['the plain file at 1×', [1, 2, 3], 1, '/assets/images/heart.png'],
    ['the only scale there is', [2], 3, '/assets/images/heart@2x.png'],
    ['nothing without scales', [], 3, ''],
  ])('%s', (_, scales, ratio, uri) => {
    expect(bundledPictureUri({ ...asset, scales }, ratio)).toBe(uri);
  });

  it('gives no address for an unknown picture', () => {
    expect(bundledPictureUri(undefined, 3)).toBe('');
  });
});

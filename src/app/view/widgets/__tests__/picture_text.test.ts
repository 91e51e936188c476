import { pictureText } from '../picture_text';
import { S } from '../../../../generated/l10n';

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

describe('the text alternative of a post picture', () => {
  it.each([
    ['山间晨雾', 0, 1, '山间晨雾'],
    ['山间晨雾', 1, 3, '山间晨雾 2/3'],
    [undefined, 0, 2, '图片 1/2'],
    ['  ', 2, 3, '图片 3/3'],
  ])('title %p, picture %p of %p: %p', (title, index, count, expected) => {
    expect(pictureText(title, index, count)).toBe(expected);
  });
});

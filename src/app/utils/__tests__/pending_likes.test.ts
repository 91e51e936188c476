import { decodePendingLikes, encodePendingLikes } from '../pending_likes';

describe('the stored pending likes', () => {
  it('read back in tap order', () => {
    const likes = [
      { session: 3, postId: 10001, liked: true },
      { session: 3, postId: 10001, liked: false },
      { session: 3, postId: 10002, liked: true },
    ];
    expect(decodePendingLikes(encodePendingLikes(likes))).toEqual(likes);
  });

  it.each([
    ['nothing stored', undefined],
    ['no JSON', '[{'],
    ['not a list', '{"session":1}'],
  ])('%s reads as none', (_label, text) => {
    expect(decodePendingLikes(text)).toEqual([]);
  });

  it('leaves out entries that do not read, keeps the rest', () => {
    const text =
      '[{"session":1,"postId":7,"liked":"yes"},{"session":1,"postId":"7","liked":true},' +
      '{"session":1.5,"postId":7,"liked":true},null,{"session":1,"postId":8,"liked":false}]';
    expect(decodePendingLikes(text)).toEqual([{ session: 1, postId: 8, liked: false }]);
  });

  it('keep what the server is known to hold; a value of another type counts as unknown', () => {
    const likes = [
      { session: 3, postId: 7, liked: true, known: false },
      { session: 3, postId: 8, liked: false },
    ];
    expect(decodePendingLikes(encodePendingLikes(likes))).toEqual(likes);
    expect(decodePendingLikes('[{"session":3,"postId":7,"liked":true,"known":"no"}]')).toEqual([
      { session: 3, postId: 7, liked: true },
    ]);
  });
});

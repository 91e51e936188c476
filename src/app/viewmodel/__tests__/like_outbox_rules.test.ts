/*
 * Checks the rules for likes that wait for an answer: how the pause before another try grows, how
 * a post looks while its like is pending, and how a stored list of taps shrinks to one entry per
 * post and session. Plain values go in and results are compared, with no server or storage
 * involved.
 */
import { foldPendingLikes, likeShownAs, showPendingLikes } from '../like_outbox_rules';
import { resendPauseMs } from '../resend_pause';

describe('the pause before the next try', () => {
  // From the first failure on the pause doubles, 1000, 2000, 4000 ms, up to a ceiling: seven
  // failures would give 64,000 ms and get 60,000. Zero failures count like one.
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [7, 60_000],
    [1000, 60_000],
  ])('after %i failures: %i ms', (failures, pause) => {
    expect(resendPauseMs(failures)).toBe(pause);
  });
});

describe('a post shown with its pending like', () => {
  it.each([
    [
      'liked from unliked',
      { isLiked: false, likesCount: 3 },
      true,
      { isLiked: true, likesCount: 4 },
    ],
    [
      'unliked from liked',
      { isLiked: true, likesCount: 4 },
      false,
      { isLiked: false, likesCount: 3 },
    ],
    [
      'already as pending',
      { isLiked: true, likesCount: 4 },
      true,
      { isLiked: true, likesCount: 4 },
    ],
    ['absent values, liked', {}, true, { isLiked: true, likesCount: 1 }],
    ['absent count, unliked', { isLiked: true }, false, { isLiked: false, likesCount: 0 }],
    [
      'liked with 0 likes, unliked',
      { isLiked: true, likesCount: 0 },
      false,
      { isLiked: false, likesCount: 0 },
    ],
    [
      'unliked, a page that counts it already',
      { isLiked: false, likesCount: 3 },
      false,
      { isLiked: false, likesCount: 3 },
    ],
  ])('%s', (_label, values, liked, shown) => {
    expect(likeShownAs(values, liked)).toEqual(shown);
  });

  it('changes only the posts with a pending like, in place', () => {
    const posts = [
      { postId: 1, isLiked: false, likesCount: 0 },
      { postId: 2, isLiked: false, likesCount: 5 },
      { isLiked: false },
    ];
    const shown = showPendingLikes(posts, new Map([[2, true]]));
    expect(shown).toEqual([posts[0], { postId: 2, isLiked: true, likesCount: 6 }, posts[2]]);
    // toBe compares identity, so the caller's own object must be changed, not replaced by an equal
    // copy.
    expect(shown[1]).toBe(posts[1]);
  });
});

describe('a stored list folded to one entry per post and session', () => {
  it('keeps the last tap, and what the server holds only when nothing came before', () => {
    // Post 7 is tapped twice in session 1: the later tap wins, and its entry no longer carries
    // known. The same post in session 2 stays a separate entry.
    expect(
      foldPendingLikes([
        { session: 1, postId: 7, liked: true, known: false },
        { session: 1, postId: 7, liked: false },
        { session: 2, postId: 7, liked: true, known: false },
        { session: 1, postId: 8, liked: true, known: false },
      ]),
    ).toEqual([
      { session: 1, postId: 7, liked: false, known: undefined },
      { session: 2, postId: 7, liked: true, known: false },
      { session: 1, postId: 8, liked: true, known: false },
    ]);
  });
});

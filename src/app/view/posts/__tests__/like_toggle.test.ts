import { PostModel } from '../../../model/post_model';
import { actionRowVersion, applyLikeToggle, showsFilledHeart, toggledLike } from '../like_toggle';

describe('toggledLike', () => {
  it.each([
    ['not liked, 3 likes', { isLiked: false, likesCount: 3 }, { isLiked: true, likesCount: 4 }],
    ['liked, 4 likes', { isLiked: true, likesCount: 4 }, { isLiked: false, likesCount: 3 }],
    ['flag absent counts as not liked', { likesCount: 2 }, { isLiked: true, likesCount: 3 }],
    [
      'liking from an absent count starts at 0',
      { isLiked: false },
      { isLiked: true, likesCount: 1 },
    ],
    [
      'unliking from an absent count starts at 1',
      { isLiked: true },
      { isLiked: false, likesCount: 0 },
    ],
    ['both absent', {}, { isLiked: true, likesCount: 1 }],
    [
      'unliking a liked post with 0 likes stays at 0',
      { isLiked: true, likesCount: 0 },
      { isLiked: false, likesCount: 0 },
    ],
  ])('%s', (_, before, after) => {
    expect(toggledLike(before)).toEqual(after);
  });
});

describe('applyLikeToggle', () => {
  it('changes the shared record in place and answers the new flag', () => {
    const post = new PostModel({ postId: 1, likesCount: 3, isLiked: false });
    const sameRecord = post;
    expect(applyLikeToggle(post)).toBe(true);
    expect(sameRecord).toMatchObject({ isLiked: true, likesCount: 4 });
    expect(applyLikeToggle(post)).toBe(false);
    expect(sameRecord).toMatchObject({ isLiked: false, likesCount: 3 });
  });
});

describe('showsFilledHeart', () => {
  it.each([
    [{ isLiked: true, likesCount: 1 }, true],
    [{ isLiked: true, likesCount: 7 }, true],
    [{ isLiked: true, likesCount: 0 }, false],
    [{ isLiked: true }, false],
    [{ isLiked: false, likesCount: 5 }, false],
    [{ likesCount: 5 }, false],
  ])('%j → filled %s', (values, filled) => {
    expect(showsFilledHeart(values)).toBe(filled);
  });
});

describe('actionRowVersion', () => {
  it('changes with each value the action row shows, and only with those', () => {
    const post = new PostModel({ postId: 1, likesCount: 3, isLiked: false, sharesCount: 2 });
    const seen = new Set([actionRowVersion(post)]);
    post.title = 'another title';
    expect(seen.has(actionRowVersion(post))).toBe(true);
    for (const change of [
      () => (post.isLiked = true),
      () => (post.likesCount = 4),
      () => (post.sharesCount = 3),
    ]) {
      change();
      expect(seen.has(actionRowVersion(post))).toBe(false);
      seen.add(actionRowVersion(post));
    }
  });
});

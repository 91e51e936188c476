import { BannerModel } from '../../../model/banner_model';
import { PostModel } from '../../../model/post_model';
import { FeedPagingState } from '../../../viewmodel/feed_paging_state';
import { feedRowKey, feedRows } from '../feed_rows';

const posts = (count: number) =>
  Array.from({ length: count }, (_, index) => new PostModel({ postId: index + 1 }));
const banners = [new BannerModel({ bannerId: 1 }), new BannerModel({ bannerId: 2 })];
const kinds = (state: FeedPagingState, shown: readonly BannerModel[]) =>
  feedRows(state, shown).map((row) => row.kind);

describe('feedRows', () => {
  it.each([
    [
      'a full page under the carousel',
      posts(20),
      banners,
      ['banner', ...Array(20).fill('post'), 'loading'],
    ],
    ['the last page, without a carousel', posts(3), [], ['post', 'post', 'post']],
    ['no posts: nothing, not even the carousel', [], banners, []],
  ])('%s', (_, items, shown, expected) => {
    expect(kinds(FeedPagingState.initial().withPage(1, items), shown)).toEqual(expected);
  });

  it('gives a feed without posts the same rows whatever banners arrive, so the list stays as it is', () => {
    const empty = FeedPagingState.initial();
    expect(feedRows(empty, banners)).toBe(feedRows(empty, []));
  });

  it.each([
    ['distinct posts: their ids', [1, 2, 3], ['post-1', 'post-2', 'post-3']],
    ['a post again on a later page: its occurrence', [1, 2, 1], ['post-1', 'post-2', 'post-1-2']],
    [
      'a third time, beside another repeat',
      [4, 1, 4, 1, 4],
      ['post-4', 'post-1', 'post-4-2', 'post-1-2', 'post-4-3'],
    ],
  ])('keys the rows of %s', (_, ids, expected) => {
    const items = ids.map((postId) => new PostModel({ postId }));
    const state = FeedPagingState.initial().withPage(1, items);
    expect(feedRows(state, banners).map(feedRowKey)).toEqual(['banner', ...expected]);
  });

  it('keeps a row key when a post is added or removed before it', () => {
    const keyOf5 = (ids: number[]) => {
      const state = FeedPagingState.initial().withPage(
        1,
        ids.map((postId) => new PostModel({ postId })),
      );
      return feedRows(state, [])
        .filter((row) => row.kind === 'post' && row.post.postId === 5)
        .map(feedRowKey);
    };
    expect(keyOf5([9, 5])).toEqual(keyOf5([5]));
  });
});

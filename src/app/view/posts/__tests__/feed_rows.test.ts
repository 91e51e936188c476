import { BannerModel } from '../../../model/banner_model';
import { PostModel } from '../../../model/post_model';
import { FeedPagingState } from '../../../viewmodel/feed_paging_state';
import { feedRows } from '../feed_rows';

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
});

import type { BannerModel } from '../../model/banner_model';
import type { PostModel } from '../../model/post_model';
import type { FeedPagingState } from '../../viewmodel/feed_paging_state';
import type { FeedFreshness } from '../../viewmodel/kept_feed_rules';

/** The rows of the feed list; each kind is recycled only into its own kind. */
export type FeedRow =
  | { kind: 'banner'; banners: readonly BannerModel[] }
  | { kind: 'freshness'; freshness: Exclude<FeedFreshness, 'fresh'> }
  | { kind: 'post'; post: PostModel; index: number; key: string }
  | { kind: 'loading' };

// One empty list for every feed without posts: a carousel that arrives first leaves the list's
// rows as they were, and the list does not redraw.
const NO_ROWS: readonly FeedRow[] = Object.freeze([]);

/**
 * The carousel above the first card, a line under it while the cards are not fresh, the cards,
 * and a progress row while another page exists. An empty feed shows nothing at all, not even
 * the carousel.
 */
export function feedRows(
  state: Pick<FeedPagingState, 'items' | 'nextPageKey'>,
  banners: readonly BannerModel[],
  freshness: FeedFreshness = 'fresh',
): readonly FeedRow[] {
  if (state.items.length === 0) return NO_ROWS;
  const rows: FeedRow[] = [];
  if (banners.length > 0) rows.push({ kind: 'banner', banners });
  if (freshness !== 'fresh') rows.push({ kind: 'freshness', freshness });
  const keys = postRowKeys(state.items);
  state.items.forEach((post, index) => rows.push({ kind: 'post', post, index, key: keys[index] }));
  if (state.nextPageKey !== undefined) rows.push({ kind: 'loading' });
  return rows;
}

export const feedRowType = (row: FeedRow): FeedRow['kind'] => row.kind;

/**
 * Each post's row key, from its id alone, so a row keeps its key when rows before it come or go.
 * A later page may bring a post again, and the feed shows the repeat: the second row of an id is
 * `post-<id>-2`, the third `post-<id>-3`, so no two rows share a key and the list drops no card.
 */
export function postRowKeys(posts: readonly PostModel[]): string[] {
  const seen = new Map<string, number>();
  return posts.map((post) => {
    const key = `post-${post.postId}`;
    const occurrence = (seen.get(key) ?? 0) + 1;
    seen.set(key, occurrence);
    return occurrence === 1 ? key : `${key}-${occurrence}`;
  });
}

export const feedRowKey = (row: FeedRow): string => (row.kind === 'post' ? row.key : row.kind);

/** The item index a row stands for in the paging state; the progress row stands past the last. */
export function feedRowItemIndex(row: FeedRow, itemCount: number): number | undefined {
  if (row.kind === 'post') return row.index;
  return row.kind === 'loading' ? itemCount : undefined;
}

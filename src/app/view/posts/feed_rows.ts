import type { BannerModel } from '../../model/banner_model';
import type { PostModel } from '../../model/post_model';
import type { FeedPagingState } from '../../viewmodel/feed_paging_state';

/** The rows of the feed list; each kind is recycled only into its own kind. */
export type FeedRow =
  | { kind: 'banner'; banners: readonly BannerModel[] }
  | { kind: 'post'; post: PostModel; index: number }
  | { kind: 'loading' };

// One empty list for every feed without posts: a carousel that arrives first leaves the list's
// rows as they were, and the list does not redraw.
const NO_ROWS: readonly FeedRow[] = Object.freeze([]);

/**
 * The carousel above the first card, the cards, and a progress row while another page exists.
 * An empty feed shows nothing at all, not even the carousel.
 */
export function feedRows(
  state: FeedPagingState,
  banners: readonly BannerModel[],
): readonly FeedRow[] {
  if (state.items.length === 0) return NO_ROWS;
  const rows: FeedRow[] = [];
  if (banners.length > 0) rows.push({ kind: 'banner', banners });
  state.items.forEach((post, index) => rows.push({ kind: 'post', post, index }));
  if (state.nextPageKey !== undefined) rows.push({ kind: 'loading' });
  return rows;
}

export const feedRowType = (row: FeedRow): FeedRow['kind'] => row.kind;

export function feedRowKey(row: FeedRow): string {
  return row.kind === 'post' ? `post-${row.index}-${row.post.postId}` : row.kind;
}

/** The item index a row stands for in the paging state; the progress row stands past the last. */
export function feedRowItemIndex(row: FeedRow, itemCount: number): number | undefined {
  if (row.kind === 'post') return row.index;
  return row.kind === 'loading' ? itemCount : undefined;
}

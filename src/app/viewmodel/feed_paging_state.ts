import type { PostModel } from '../model/post_model';
import { POSTS_PAGE_SIZE } from '../service/post_services';

/** Why the first page did not arrive: no answer at all (offline, cut, late), or another failure. */
export interface FirstPageFailure {
  readonly unanswered: boolean;
}

/** What the feed list shows: posts loaded so far, the next page key (none after the last page). */
export class FeedPagingState {
  /** What this result holds, for readers of a result that may hold one of several. */
  get kind(): 'feedPage' {
    return 'feedPage';
  }

  private constructor(
    readonly items: readonly PostModel[],
    readonly nextPageKey: number | undefined,
    // Set only while the feed is empty because its first page failed: an empty feed must not
    // pass for a community without posts. Later pages fail silently.
    readonly error: FirstPageFailure | undefined = undefined,
  ) {}

  /** Nothing loaded yet; the first page to ask for is 1. */
  static initial(): FeedPagingState {
    return new FeedPagingState([], 1);
  }

  /** Page `page` has arrived: page 1 replaces the list, later pages are appended. */
  withPage(page: number, posts: readonly PostModel[]): FeedPagingState {
    const items = page === 1 ? [...posts] : [...this.items, ...posts];
    const nextPageKey = posts.length < POSTS_PAGE_SIZE ? undefined : page + 1;
    return new FeedPagingState(items, nextPageKey);
  }

  /** Page `page` failed: only an empty feed's first page says so; otherwise nothing changes. */
  withFailedPage(page: number, unanswered: boolean): FeedPagingState {
    if (page !== 1 || this.items.length > 0) return this;
    return new FeedPagingState(this.items, this.nextPageKey, { unanswered });
  }
}

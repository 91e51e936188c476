import type { PostModel } from '../model/post_model';
import { POSTS_PAGE_SIZE } from '../service/post_services';

/** What the feed list shows: posts loaded so far, the next page key (none after the last page). */
export class FeedPagingState {
  // The list's error slot; feed failures are never shown, so it stays empty.
  readonly error: undefined = undefined;

  private constructor(
    readonly items: readonly PostModel[],
    readonly nextPageKey: number | undefined,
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
}

import type { BannerModel } from '../model/banner_model';
import type { PostModel } from '../model/post_model';
import type { LastFeed } from '../utils/last_feed_store';

/** Whether the list shows a fresh feed, or the kept one and why it is not fresh. */
export type FeedFreshness = 'fresh' | 'updating' | 'offline' | 'notUpdated';

/**
 * Where the feed stands since it opened: its first page is on its way, did not come (no answer,
 * or another failure), came, or the user pulled to refresh (the list empties as it always has).
 */
export type FeedStage = 'updating' | 'offline' | 'notUpdated' | 'fresh' | 'pulled';

/** What the feed list draws. */
export interface ShownFeed {
  readonly items: readonly PostModel[];
  readonly nextPageKey: number | undefined;
  readonly banners: readonly BannerModel[];
  readonly freshness: FeedFreshness;
}

export interface FreshFeed {
  readonly items: readonly PostModel[];
  readonly nextPageKey: number | undefined;
}

/**
 * The kept first page stands in while the feed has no fresh posts and no fresh first page has
 * come since it opened; it asks for no further page. Fresh banners go over it when they came.
 */
export function shownFeed(
  fresh: FreshFeed,
  banners: readonly BannerModel[],
  kept: LastFeed | undefined,
  stage: FeedStage,
): ShownFeed {
  const standsIn =
    stage !== 'fresh' &&
    stage !== 'pulled' &&
    fresh.items.length === 0 &&
    kept !== undefined &&
    kept.posts.length > 0;
  if (!standsIn) return { ...fresh, banners, freshness: 'fresh' };
  return {
    items: kept.posts,
    nextPageKey: undefined,
    banners: banners.length > 0 ? banners : kept.banners,
    freshness: stage,
  };
}

/** The stage after a first page's outcome: a failure marks only a feed still waiting for it. */
export function stageAfterFirstPage(
  stage: FeedStage,
  outcome: 'arrived' | 'unanswered' | 'failed',
): FeedStage {
  if (outcome === 'arrived') return 'fresh';
  if (stage !== 'updating') return stage;
  return outcome === 'unanswered' ? 'offline' : 'notUpdated';
}

/*
 * Table tests for the two rules that decide which feed is on screen. shownFeed gets the fresh
 * feed, the fresh banners, the kept feed and a stage, and either passes the fresh feed through or
 * puts the kept page in its place. stageAfterFirstPage works out the stage that the outcome of
 * page 1 leads to, which is the stage shownFeed is then given. The fixtures are shared by the
 * cases, and identity checks on them show which list was chosen.
 */
import { BannerModel } from '../../model/banner_model';
import { PostModel } from '../../model/post_model';
import type { LastFeed } from '../../utils/last_feed_store';
import { shownFeed, stageAfterFirstPage, type FeedStage, type FreshFeed } from '../kept_feed_rules';

const keptPosts = [new PostModel({ postId: 1 }), new PostModel({ postId: 2 })];
const keptBanners = [new BannerModel({ bannerId: 9 })];
const kept: LastFeed = { session: 1, posts: keptPosts, banners: keptBanners };
const freshBanners = [new BannerModel({ bannerId: 5 })];
/**
 * This is the feed before page 1 came, and also the feed after an empty page 1, so the stage alone
 * tells the two apart.
 */
const empty: FreshFeed = { items: [], nextPageKey: 1 };
const fresh: FreshFeed = { items: [new PostModel({ postId: 3 })], nextPageKey: 2 };

describe('shownFeed', () => {
  it.each<[string, FreshFeed, LastFeed | undefined, FeedStage, string]>([
    ['nothing kept: the fresh feed', empty, undefined, 'updating', 'fresh'],
    ['a kept empty page: the fresh feed', empty, { ...kept, posts: [] }, 'updating', 'fresh'],
    ['on its way: the kept page', empty, kept, 'updating', 'kept'],
    ['no answer: the kept page', empty, kept, 'offline', 'kept'],
    ['another failure: the kept page', empty, kept, 'notUpdated', 'kept'],
    ['page 1 came, even empty: the fresh feed', empty, kept, 'fresh', 'fresh'],
    ['pulled to refresh: the fresh (empty) feed', empty, kept, 'pulled', 'fresh'],
    ['fresh posts on screen: those', fresh, kept, 'updating', 'fresh'],
  ])('%s', (_label, state, keptFeed, stage, expected) => {
    const shown = shownFeed(state, [], keptFeed, stage);
    if (expected === 'fresh') {
      expect(shown).toEqual({ ...state, banners: [], freshness: 'fresh' });
    } else {
      // toBe asks for the very array that was kept, so a copy with equal posts would fail. The
      // next page key must be gone too, although `empty` carries 1: the kept page is not a place
      // to load on from.
      expect(shown.items).toBe(keptPosts);
      expect(shown.nextPageKey).toBeUndefined();
      expect(shown.freshness).toBe(stage);
    }
  });

  it.each([
    ['no fresh banners yet: the kept ones', [], keptBanners],
    ['fresh banners: those', freshBanners, freshBanners],
  ])('over the kept page shows %s', (_label, banners, expected) => {
    expect(shownFeed(empty, banners, kept, 'updating').banners).toBe(expected);
  });
});

describe('stageAfterFirstPage', () => {
  // A pull to refresh that fails leaves 'pulled' as it is, so the kept page does not come back
  // after the user asked for a new one.
  it.each<[FeedStage, 'arrived' | 'unanswered' | 'failed', FeedStage]>([
    ['updating', 'arrived', 'fresh'],
    ['updating', 'unanswered', 'offline'],
    ['updating', 'failed', 'notUpdated'],
    ['pulled', 'arrived', 'fresh'],
    ['pulled', 'unanswered', 'pulled'],
    ['pulled', 'failed', 'pulled'],
    ['fresh', 'unanswered', 'fresh'],
  ])('%s, then %s: %s', (stage, outcome, expected) => {
    expect(stageAfterFirstPage(stage, outcome)).toBe(expected);
  });
});

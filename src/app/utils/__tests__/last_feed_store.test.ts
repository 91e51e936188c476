/*
 * Tests the kept feed page at two levels: encodeLastFeed and decodeLastFeed as a pair on text,
 * then SharedPreferenceHandler storing that text in a fake key-value store backed by a Map. The
 * handler writes in the background, so tests wait for settle() before they inspect the map or
 * restart. restart() drops the handler's state and loads it again from the map. Each kept page
 * carries its session number, which ties it to the session that wrote it.
 */
import { AppUserModel } from '../../model/app_user_model';
import { BannerModel } from '../../model/banner_model';
import { Photo } from '../../model/photo';
import { PostModel } from '../../model/post_model';
import { UserModel } from '../../model/user_model';
import { VideoModel } from '../../model/video_model';
import { encodeJson } from '../json_codec';
import {
  decodeLastFeed,
  encodeLastFeed,
  LAST_FEED_FORM,
  LAST_FEED_MAX_POSTS,
  type LastFeed,
} from '../last_feed_store';
import { PreferenceKeys, SharedPreferenceHandler } from '../shared_preference_handler';

// The platform store is faked: what is persisted survives a "restart" (a new handler state).
const mockPersisted = new Map<string, string>();
/**
 * Keys listed here make setItem and removeItem throw before they touch the map, so the value
 * stored earlier stays, as after an interrupted write.
 */
const mockFailing = new Set<string>();

// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". The map and the set are read inside the methods, which run after
// both have been created.
jest.mock('../../platform/key_value_store', () => ({
  keyValueStore: {
    // Object.fromEntries takes a snapshot, so a change made directly to the map reaches the
    // handler only at the next load.
    loadAll: async () => ({ entries: Object.fromEntries(mockPersisted), unreadable: [] }),
    setItem: async (key: string, value: string) => {
      if (mockFailing.has(key)) throw new Error('cut');
      mockPersisted.set(key, value);
    },
    removeItem: async (key: string) => {
      if (mockFailing.has(key)) throw new Error('cut');
      mockPersisted.delete(key);
    },
  },
}));

/**
 * Fills each nested kind of record, so a field lost at any level shows up: post 2 has an author
 * and sub-post 20, which holds one photo and one video.
 */
const post = (postId: number) =>
  new PostModel({
    postId,
    title: `帖子 ${postId}`,
    createDate: '2026-12-01T08:00:00',
    likesCount: 3,
    isLiked: false,
    isFeatured: true,
    appUserModel: new AppUserModel({ name: '作者', imageUrl: 'https://cdn/a.png' }),
    subPostList: [
      new PostModel({
        postId: postId * 10,
        photoList: [new Photo({ photoId: 1, url: 'https://cdn/p.jpg' })],
        videoList: [
          new VideoModel({
            postId: postId * 10,
            videoId: 2,
            url: 'https://cdn/v.mp4',
            thumbnailUrl: 'https://cdn/v.jpg',
            title: '视频',
            mp4Url: 'https://cdn/v.mp4',
          }),
        ],
      }),
    ],
  });
/**
 * Ids count up from 1, so posts(3) holds 1, 2 and 3, and a shortened page can be recognised by its
 * ids.
 */
const posts = (count: number) => Array.from({ length: count }, (_, index) => post(index + 1));
// Every field set: a banner's fields are lenient, so an absent one reads back as 0 or "".
const banner = new BannerModel({
  bannerId: 7,
  imageUrl: 'https://cdn/b.jpg',
  thumbnailUrl: 'https://cdn/b-small.jpg',
  title: '横幅',
  deepLink: 'app://a',
  linkUrl: 'https://example.com/a',
  type: 1,
  attachmentType: 2,
  timer: 3,
});
const feed = (session: number, count = 3): LastFeed => ({
  session,
  posts: posts(count),
  banners: [banner],
});

/** The records a stored value reads back as, compared by their JSON. */
const asJson = (read: LastFeed | undefined) =>
  read && {
    session: read.session,
    posts: read.posts.map((item) => encodeJson(item)),
    banners: read.banners.map((item) => ({ ...item })),
  };

async function restart() {
  SharedPreferenceHandler.resetForTesting();
  await SharedPreferenceHandler.getSharedPreference();
}

/** Lets the background writes of the store land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The map is emptied before the restart because the restart loads from it; the other way round,
// the handler would start with the previous test's values.
beforeEach(async () => {
  mockPersisted.clear();
  mockFailing.clear();
  await restart();
});

describe('encodeLastFeed and decodeLastFeed', () => {
  it('read back every field of the posts, sub-posts, media and author', () => {
    const kept = feed(4);
    expect(asJson(decodeLastFeed(encodeLastFeed(kept)))).toEqual(asJson(kept));
  });

  it('keep the banner links a tap opens', () => {
    // The fallback to an empty list leaves read undefined when decoding gives nothing, so the test
    // fails on its assertion and not on the destructuring.
    const [read] = decodeLastFeed(encodeLastFeed(feed(1)))?.banners ?? [];
    expect(read).toEqual(banner);
  });

  it('read back posts as records a card can use', () => {
    const [read] = decodeLastFeed(encodeLastFeed(feed(1)))?.posts ?? [];
    expect(read).toBeInstanceOf(PostModel);
    // extractPhotoVideoList exists on the model, not on parsed JSON, and here it has to reach the
    // photo and the video inside the sub-post.
    expect(read.extractPhotoVideoList().map((item) => item.mediaType)).toEqual(['PHOTO', 'VIDEO']);
  });

  it('keep an empty page as an empty page', () => {
    expect(decodeLastFeed(encodeLastFeed({ session: 1, posts: [], banners: [] }))).toEqual({
      session: 1,
      posts: [],
      banners: [],
    });
  });

  it('never keep more than one page', () => {
    // The cut from 45 posts has to happen while encoding, because decoding drops an overlong page
    // altogether, as the row with 21 posts below shows.
    const read = decodeLastFeed(encodeLastFeed(feed(1, 45)));
    expect(read?.posts.map((item) => item.postId)).toEqual(
      posts(LAST_FEED_MAX_POSTS).map((item) => item.postId),
    );
  });

  const valid = JSON.parse(encodeLastFeed(feed(1, 2))) as Record<string, unknown>;
  // Changes one field of an otherwise valid text, so a drop is due to that field alone.
  // JSON.stringify leaves out undefined values, so { session: undefined } means a text with no
  // session at all.
  const variant = (change: Record<string, unknown>) => JSON.stringify({ ...valid, ...change });
  const validText = encodeLastFeed(feed(1, 2));

  // One bad record costs the whole feed: a post with a text id gives undefined, not a page without
  // that post.
  it.each([
    ['no value', undefined],
    ['the empty text', ''],
    ['text that is no JSON', 'not json'],
    ['a write cut short', validText.slice(0, Math.floor(validText.length / 2))],
    ['a write cut one character short', validText.slice(0, -1)],
    ['JSON null', 'null'],
    ['an array (no form at all)', '[]'],
    ['a bare page of posts', JSON.stringify([post(1).toJson()])],
    ['another form (an older build)', variant({ form: LAST_FEED_FORM - 1 })],
    ['a newer form', variant({ form: LAST_FEED_FORM + 1 })],
    ['no form', variant({ form: undefined })],
    ['the form as text', variant({ form: String(LAST_FEED_FORM) })],
    ['no session', variant({ session: undefined })],
    ['a session as text', variant({ session: '1' })],
    ['a session with a fraction', variant({ session: 1.5 })],
    ['posts that are no list', variant({ posts: {} })],
    ['posts missing', variant({ posts: undefined })],
    ['a post that is no object', variant({ posts: [1] })],
    ['a post id as text', variant({ posts: [{ PostId: '12' }] })],
    ['a like count with a fraction', variant({ posts: [{ LikesCount: 1.5 }] })],
    ['a sub-post list that is no list', variant({ posts: [{ SubPostList: 'x' }] })],
    ['more than one page', variant({ posts: Array.from({ length: 21 }, () => ({})) })],
    ['banners that are no list', variant({ banners: null })],
    ['a banner that is no object', variant({ banners: ['x'] })],
  ])('drop %s', (_label, text) => {
    expect(decodeLastFeed(text)).toBeUndefined();
  });
});

describe('the kept feed in the preference store', () => {
  // A function, because signing in or out changes the number; a constant would also be read before
  // the store is open.
  const session = () => SharedPreferenceHandler.sessionId();

  it('reads back after a restart', async () => {
    SharedPreferenceHandler.putLastFeed(feed(session()));
    await settle();
    await restart();
    expect(asJson(SharedPreferenceHandler.getLastFeed())).toEqual(asJson(feed(session())));
  });

  it.each([
    ['banners alone', { session: 0, posts: [], banners: [banner] }],
    ['an empty first page', { session: 0, posts: [], banners: [] }],
  ])('keeps nothing for %s, and the page before goes', async (_label, empty) => {
    // A real page is stored first, so its absence at the end proves a removal and not merely a
    // skipped write.
    SharedPreferenceHandler.putLastFeed(feed(session()));
    await settle();
    // The session of 0 in the table is only a filler for the type; the current number replaces it,
    // so the page is not turned away as one from another session.
    SharedPreferenceHandler.putLastFeed({ ...empty, session: session() });
    await settle();
    expect(mockPersisted.has(PreferenceKeys.lastFeed)).toBe(false);
    expect(SharedPreferenceHandler.getLastFeed()).toBeUndefined();
  });

  it('is none when nothing was kept', () => {
    expect(SharedPreferenceHandler.getLastFeed()).toBeUndefined();
  });

  it.each([
    ['a cut write', '{"form":1,"session":0,"posts":[{"PostId":'],
    ['an older build value', JSON.stringify({ posts: [post(1).toJson()] })],
    ['wrong types', JSON.stringify({ form: 1, session: 0, posts: [{ Title: 5 }], banners: [] })],
  ])('is removed when it holds %s', async (_label, text) => {
    // Put straight into the map, past the encoder, so that the restart loads it like a value left
    // by an earlier run.
    mockPersisted.set(PreferenceKeys.lastFeed, text);
    await restart();
    expect(SharedPreferenceHandler.getLastFeed()).toBeUndefined();
    await settle();
    expect(mockPersisted.has(PreferenceKeys.lastFeed)).toBe(false);
  });

  it('is not written for a session that has ended', async () => {
    // Taken before the sign-out, as for a page requested in one session that arrives in the next.
    // Its number no longer matches, so putLastFeed must ignore it.
    const before = session();
    await SharedPreferenceHandler.logout();
    SharedPreferenceHandler.putLastFeed(feed(before));
    await settle();
    expect(mockPersisted.has(PreferenceKeys.lastFeed)).toBe(false);
  });

  it.each([
    ['a sign-out', () => SharedPreferenceHandler.logout()],
    [
      'a sign-in',
      async () => {
        // login is not awaited, so settle() gives its background writes time to land before the
        // checks.
        SharedPreferenceHandler.login(new UserModel({ accessToken: 'a', refreshToken: 'r' }));
        await settle();
      },
    ],
  ])('goes with %s, from the device too', async (_label, end) => {
    SharedPreferenceHandler.putLastFeed(feed(session()));
    await settle();
    await end();
    expect(SharedPreferenceHandler.getLastFeed()).toBeUndefined();
    expect(mockPersisted.has(PreferenceKeys.lastFeed)).toBe(false);
  });

  it('of the session before is dropped when a restart cut the sign-out short of removing it', async () => {
    SharedPreferenceHandler.putLastFeed(feed(session()));
    await settle();
    // Only the feed's own key fails, so the sign-out can still store its other changes, the new
    // session among them. logout() must also resolve despite the failed removal, or the await
    // below would throw.
    mockFailing.add(PreferenceKeys.lastFeed);
    await SharedPreferenceHandler.logout();
    // Confirms that the old page really is still on the device; without it the rest would pass
    // with nothing to drop.
    expect(mockPersisted.has(PreferenceKeys.lastFeed)).toBe(true);
    // Removals work again before the restart, so the handler can clear the leftover page once it
    // finds that the session differs.
    mockFailing.clear();
    await restart();
    expect(SharedPreferenceHandler.getLastFeed()).toBeUndefined();
    await settle();
    expect(mockPersisted.has(PreferenceKeys.lastFeed)).toBe(false);
  });

  it('is none, and nothing is written, before the store is open', () => {
    // Resetting without calling getSharedPreference leaves the handler unopened, and both calls
    // must cope with that without throwing.
    SharedPreferenceHandler.resetForTesting();
    SharedPreferenceHandler.putLastFeed(feed(0));
    expect(SharedPreferenceHandler.getLastFeed()).toBeUndefined();
    expect(mockPersisted.size).toBe(0);
  });
});

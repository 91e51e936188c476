import { BannerModel } from '../model/banner_model';
import { readObjectArray, RecordDecodeError } from '../model/json_fields';
import { UserModel } from '../model/user_model';
import { ProtectedKeys } from '../platform/key_value_store.types';
import { decodeJson, encodeJson, isJsonArray, isJsonObject } from './json_codec';
import { decodeLastFeed, encodeLastFeed, type LastFeed } from './last_feed_store';
import { decodePendingLikes, encodePendingLikes, type PendingLike } from './pending_likes';
import { PreferenceStore } from './preference_store';
import {
  decodeSession,
  encodeSession,
  NO_SESSION,
  sessionAtStart,
  type StoredSession,
} from './stored_session';

export const PreferenceKeys = {
  ...ProtectedKeys,
  policyAgreed: 'policyAgreed',
  bannerList: 'bannerList',
  pendingLikes: 'pendingLikes',
  lastFeed: 'lastFeed',
  // The language is looked up under "zh" and falls back to "zh"; nothing writes it.
  language: 'zh',
} as const;

/**
 * The stored banner list, or why it could not be read back: the text is no JSON (SyntaxError),
 * or not an array of objects (RecordDecodeError). A result rather than a throw, like every other
 * answer the app passes between layers.
 */
export type SplashBannerListResult =
  { ok: true; banners: BannerModel[] } | { ok: false; error: Error };

let instance: PreferenceStore | undefined;
let opening: Promise<PreferenceStore> | undefined;
// The last session text read, decoded: every request reads the token.
let sessionCache: { text: string | undefined; session: StoredSession } | undefined;

function readUser(text: string): { user?: UserModel; error?: unknown } {
  if (text === '') return {};
  try {
    const json = decodeJson(text);
    if (!isJsonObject(json)) {
      throw new RecordDecodeError('SharedPreferenceHandler', PreferenceKeys.userInfo, 'an object');
    }
    return { user: UserModel.fromJson(json) };
  } catch (error) {
    return { error };
  }
}

/**
 * A cut sign-in or sign-out found at start is finished the way that leaves no half session. It
 * ends under a new number, as a finished sign-out does: what the cut session left pending (its
 * queued likes) is never sent as the guest's.
 */
function settleSession(): void {
  const { user } = readUser(SharedPreferenceHandler.readText(PreferenceKeys.userInfo) ?? '');
  const olderLayout = SharedPreferenceHandler.readText(PreferenceKeys.session) === undefined;
  const atStart = sessionAtStart(user, SharedPreferenceHandler.getSession(), olderLayout);
  if (atStart === 'whole') return;
  if (atStart === 'signedOutUser') void SharedPreferenceHandler.remove(PreferenceKeys.userInfo);
  const id = SharedPreferenceHandler.sessionId() + 1;
  void SharedPreferenceHandler.writeSession({ id, accessToken: '', refreshToken: '' });
}

/** Static facade over the preference store: synchronous getters, fire-and-forget setters. */
export class SharedPreferenceHandler {
  /** Opens the store once; later calls return the kept instance. */
  static getSharedPreference(): Promise<PreferenceStore> {
    if (instance) return Promise.resolve(instance);
    opening ??= PreferenceStore.open().then(
      (store) => {
        instance = store;
        sessionCache = undefined;
        settleSession();
        return store;
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
    return opening;
  }

  /** The opened store, or none while it is not open yet. */
  static get store(): PreferenceStore | undefined {
    return instance;
  }

  static readText(key: string): string | undefined {
    return instance?.getString(key);
  }

  static writeText(key: string, value: string): Promise<void> {
    return instance?.setString(key, value) ?? Promise.resolve();
  }

  static remove(key: string): Promise<void> {
    return instance?.remove(key) ?? Promise.resolve();
  }

  /** The session the device holds now; session 0 without tokens while the store is not open. */
  static getSession(): StoredSession {
    if (!instance) return NO_SESSION;
    const text = instance.getString(PreferenceKeys.session);
    if (sessionCache !== undefined && text !== undefined && sessionCache.text === text) {
      return sessionCache.session;
    }
    const legacy = {
      accessToken: instance.getString(PreferenceKeys.accessToken),
      refreshToken: instance.getString(PreferenceKeys.refreshToken),
    };
    sessionCache = { text, session: decodeSession(text, legacy) };
    return sessionCache.session;
  }

  /** The number of the session under way: it changes on every sign-in and sign-out. */
  static sessionId(): number {
    return SharedPreferenceHandler.getSession().id;
  }

  /** Writes the session as one value; the keys of an older install go once it is stored. */
  static async writeSession(session: StoredSession): Promise<void> {
    if (!instance) return;
    const hadLegacy = [PreferenceKeys.accessToken, PreferenceKeys.refreshToken].filter(
      (key) => instance?.getString(key) !== undefined,
    );
    const written = SharedPreferenceHandler.writeText(
      PreferenceKeys.session,
      encodeSession(session),
    );
    await Promise.all([written, ...hadLegacy.map((key) => SharedPreferenceHandler.remove(key))]);
  }

  static putAccessToken(token?: string | null): void {
    const session = SharedPreferenceHandler.getSession();
    void SharedPreferenceHandler.writeSession({ ...session, accessToken: token ?? '' });
  }

  static getAccessToken(): string {
    return SharedPreferenceHandler.getSession().accessToken;
  }

  static putRefreshToken(token?: string | null): void {
    const session = SharedPreferenceHandler.getSession();
    void SharedPreferenceHandler.writeSession({ ...session, refreshToken: token ?? '' });
  }

  static getRefreshToken(): string {
    return SharedPreferenceHandler.getSession().refreshToken;
  }

  /** A refreshed pair, stored together within the session it belongs to. */
  static putTokens(accessToken: string, refreshToken: string): void {
    const { id } = SharedPreferenceHandler.getSession();
    void SharedPreferenceHandler.writeSession({ id, accessToken, refreshToken });
  }

  static putAppleUserIdentifier(identifier?: string | null): void {
    void SharedPreferenceHandler.writeText(PreferenceKeys.appleUserIdentifier, identifier ?? '');
  }

  static putPolicyAgreed(): void {
    void SharedPreferenceHandler.writeText(PreferenceKeys.policyAgreed, 'true');
  }

  static getPolicyAgreed(): boolean {
    return SharedPreferenceHandler.readText(PreferenceKeys.policyAgreed) === 'true';
  }

  static getLanguage(): string {
    return SharedPreferenceHandler.readText(PreferenceKeys.language) ?? 'zh';
  }

  static putUser(text: string): void {
    void SharedPreferenceHandler.writeText(PreferenceKeys.userInfo, text);
  }

  /** The signed-in user, or none; a stored text that does not read is left in place. */
  static getUser(): UserModel | undefined {
    const read = readUser(SharedPreferenceHandler.readText(PreferenceKeys.userInfo) ?? '');
    if (read.error !== undefined) console.debug('error: ' + String(read.error));
    return read.user;
  }

  /** Signed in: a user record and the access token of its session. */
  static isLogin(): boolean {
    return (
      SharedPreferenceHandler.getUser() !== undefined &&
      SharedPreferenceHandler.getAccessToken() !== ''
    );
  }

  /**
   * Starts the user's session: a new session number with its tokens first, the user record last,
   * so a restart between the writes finds tokens without a user (opened signed out), never a user
   * without its tokens. What the session before left pending goes with it.
   */
  static login(user: UserModel): void {
    if (!instance) return;
    if (instance.getString(PreferenceKeys.userInfo) !== undefined) {
      void SharedPreferenceHandler.remove(PreferenceKeys.userInfo);
    }
    void SharedPreferenceHandler.writeSession({
      id: SharedPreferenceHandler.sessionId() + 1,
      accessToken: user.accessToken,
      refreshToken: user.refreshToken,
    });
    void SharedPreferenceHandler.remove(PreferenceKeys.pendingLikes);
    void SharedPreferenceHandler.remove(PreferenceKeys.lastFeed);
    SharedPreferenceHandler.putUser(encodeJson(user.toJson()));
  }

  /** A signed-in user's token is never replaced by an anonymous one. */
  static loginAnonymous(token: string): void {
    if (!SharedPreferenceHandler.isLogin()) SharedPreferenceHandler.putAccessToken(token);
  }

  static putSplashBannerList(list: readonly BannerModel[]): void {
    const text = encodeJson(list.map((banner) => banner.toJson()));
    void SharedPreferenceHandler.writeText(PreferenceKeys.bannerList, text);
  }

  /** Likes not yet answered, of the session under way only. */
  static putPendingLikes(likes: readonly PendingLike[]): void {
    const own = likes.filter((like) => like.session === SharedPreferenceHandler.sessionId());
    if (own.length === 0) void SharedPreferenceHandler.remove(PreferenceKeys.pendingLikes);
    else
      void SharedPreferenceHandler.writeText(PreferenceKeys.pendingLikes, encodePendingLikes(own));
  }

  static getPendingLikes(): PendingLike[] {
    const stored = decodePendingLikes(
      SharedPreferenceHandler.readText(PreferenceKeys.pendingLikes),
    );
    return stored.filter((like) => like.session === SharedPreferenceHandler.sessionId());
  }

  /**
   * Keeps the feed's first page for the session that fetched it, if that session still runs. A
   * page without posts would show nothing, so it is kept as nothing.
   */
  static putLastFeed(feed: LastFeed): void {
    if (feed.session !== SharedPreferenceHandler.sessionId()) return;
    if (feed.posts.length === 0) void SharedPreferenceHandler.remove(PreferenceKeys.lastFeed);
    else void SharedPreferenceHandler.writeText(PreferenceKeys.lastFeed, encodeLastFeed(feed));
  }

  /**
   * The feed's first page kept by this session, or none. A value that does not read, or that
   * another session kept (a restart cut a sign-out short of removing it), is removed.
   */
  static getLastFeed(): LastFeed | undefined {
    const text = SharedPreferenceHandler.readText(PreferenceKeys.lastFeed);
    if (text === undefined) return undefined;
    const feed = decodeLastFeed(text);
    if (feed?.session === SharedPreferenceHandler.sessionId()) return feed;
    void SharedPreferenceHandler.remove(PreferenceKeys.lastFeed);
    return undefined;
  }

  static getSplashBannerList(): SplashBannerListResult {
    const text = SharedPreferenceHandler.readText(PreferenceKeys.bannerList);
    if (text === undefined) return { ok: true, banners: [] };
    try {
      const json = decodeJson(text);
      if (!isJsonArray(json)) {
        throw new RecordDecodeError(
          'SharedPreferenceHandler',
          PreferenceKeys.bannerList,
          'an array',
        );
      }
      return { ok: true, banners: readObjectArray(json, 'BannerModel', BannerModel.fromJson) };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
    }
  }

  /**
   * Ends the session: the user record first, then a new session number without tokens. Resolves
   * once all of it is persisted, so the screen says signed out only when a restart would too.
   */
  static async logout(): Promise<void> {
    if (!instance) return;
    const id = SharedPreferenceHandler.sessionId() + 1;
    await Promise.all([
      SharedPreferenceHandler.remove(PreferenceKeys.userInfo),
      SharedPreferenceHandler.writeSession({ id, accessToken: '', refreshToken: '' }),
      SharedPreferenceHandler.remove(PreferenceKeys.pendingLikes),
      SharedPreferenceHandler.remove(PreferenceKeys.lastFeed),
      SharedPreferenceHandler.remove(PreferenceKeys.appleUserIdentifier),
    ]);
  }

  /** Forgets the opened store; for tests that start from a fresh process state. */
  static resetForTesting(): void {
    instance = undefined;
    opening = undefined;
    sessionCache = undefined;
  }
}

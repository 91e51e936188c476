import { BannerModel } from '../model/banner_model';
import { readObjectArray } from '../model/json_fields';
import { PostModel } from '../model/post_model';
import { decodeJson, encodeJson, isJsonArray, isJsonObject, type JsonObject } from './json_codec';
import { storedInteger } from './stored_integer';

/** The stored form's number: a value of any other form (another build's) is dropped. */
export const LAST_FEED_FORM = 1;

/** One page of the feed, the most ever kept. */
export const LAST_FEED_MAX_POSTS = 20;

/** The last first page of the feed and its banners, and the session that fetched them. */
export interface LastFeed {
  readonly session: number;
  readonly posts: readonly PostModel[];
  readonly banners: readonly BannerModel[];
}

// A banner's own JSON leaves its links out (the splash list's form); a kept carousel needs them.
const bannerJson = (banner: BannerModel) => ({
  ...banner.toJson(),
  DeepLink: banner.deepLink ?? null,
  LinkUrl: banner.linkUrl ?? null,
});

export function encodeLastFeed({ session, posts, banners }: LastFeed): string {
  return encodeJson({
    form: LAST_FEED_FORM,
    session,
    posts: posts.slice(0, LAST_FEED_MAX_POSTS),
    banners: banners.map(bannerJson),
  });
}

function readFeed(json: JsonObject): LastFeed | undefined {
  const session = storedInteger(json.session);
  const { posts, banners } = json;
  if (storedInteger(json.form) !== LAST_FEED_FORM || !Number.isSafeInteger(session)) return;
  if (!isJsonArray(posts) || !isJsonArray(banners)) return;
  if (posts.length > LAST_FEED_MAX_POSTS) return;
  return {
    session,
    posts: readObjectArray(posts, 'PostModel', PostModel.fromJson),
    banners: readObjectArray(banners, 'BannerModel', BannerModel.fromJson),
  };
}

/** The kept feed, or none for a value that does not read whole (a cut write, another form). */
export function decodeLastFeed(text: string | undefined): LastFeed | undefined {
  if (text === undefined) return undefined;
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? readFeed(json) : undefined;
  } catch {
    return undefined;
  }
}

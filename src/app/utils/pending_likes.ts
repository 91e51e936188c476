import { decodeJson, encodeJson, isJsonArray, isJsonObject } from './json_codec';
import { storedInteger as integerOf } from './stored_integer';

/** A like or unlike the server has not answered yet, and the session it was made in. */
export interface PendingLike {
  session: number;
  postId: number;
  liked: boolean;
  /** What the server is known to hold for the post; absent while a request may have landed. */
  known?: boolean;
}

export function encodePendingLikes(likes: readonly PendingLike[]): string {
  return encodeJson(
    likes.map(({ session, postId, liked, known }) =>
      known === undefined ? { session, postId, liked } : { session, postId, liked, known },
    ),
  );
}

/** The stored list in tap order; entries that do not read are left out. */
export function decodePendingLikes(text: string | undefined): PendingLike[] {
  if (text === undefined) return [];
  try {
    const json = decodeJson(text);
    if (!isJsonArray(json)) return [];
    return json.flatMap((entry) => {
      if (!isJsonObject(entry)) return [];
      const session = integerOf(entry.session);
      const postId = integerOf(entry.postId);
      if (!Number.isSafeInteger(session) || !Number.isSafeInteger(postId)) return [];
      if (typeof entry.liked !== 'boolean') return [];
      const known = typeof entry.known === 'boolean' ? { known: entry.known } : {};
      return [{ session, postId, liked: entry.liked, ...known }];
    });
  } catch {
    return [];
  }
}

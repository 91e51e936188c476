import type { PendingLike } from '../utils/pending_likes';

/**
 * One entry per post and session, the last tap's state. A list stored as a history of taps
 * (older installs) folds to its last tap, and what the server holds is then unknown: an earlier
 * tap of the list may have landed.
 */
export function foldPendingLikes(likes: readonly PendingLike[]): PendingLike[] {
  const folded = new Map<string, PendingLike>();
  for (const like of likes) {
    const key = `${like.session}:${like.postId}`;
    const earlier = folded.get(key);
    folded.set(key, earlier ? { ...like, known: undefined } : { ...like });
  }
  return [...folded.values()];
}

export interface LikeValues {
  isLiked?: boolean;
  likesCount?: number;
}

/**
 * The values a post shows once `liked`: the count moves by one when the state changes. An absent
 * flag counts as not liked; an absent count as 0 when liking and as 1 when unliking. An unlike
 * never takes the count below zero: a server may send a liked post with 0 likes.
 */
export function likeShownAs({ isLiked, likesCount }: LikeValues, liked: boolean): LikeValues {
  if ((isLiked ?? false) === liked) return { isLiked: liked, likesCount };
  if (liked) return { isLiked: liked, likesCount: (likesCount ?? 0) + 1 };
  return { isLiked: liked, likesCount: Math.max(0, (likesCount ?? 1) - 1) };
}

/** Posts as the server sent them, with each pending like shown as last tapped. */
export function showPendingLikes<T extends LikeValues & { postId?: number }>(
  posts: readonly T[],
  pending: ReadonlyMap<number, boolean>,
): T[] {
  for (const post of posts) {
    const liked = post.postId === undefined ? undefined : pending.get(post.postId);
    if (liked !== undefined) Object.assign(post, likeShownAs(post, liked));
  }
  return [...posts];
}

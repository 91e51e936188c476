import type { PostModel } from '../../model/post_model';

export interface LikeValues {
  isLiked?: boolean;
  likesCount?: number;
}

/**
 * The values after one heart tap. An absent flag counts as not liked; an absent count as 0 when
 * liking and as 1 when unliking, so a count never goes below zero from nothing.
 */
export function toggledLike({ isLiked, likesCount }: LikeValues): Required<LikeValues> {
  const liked = !(isLiked ?? false);
  return { isLiked: liked, likesCount: liked ? (likesCount ?? 0) + 1 : (likesCount ?? 1) - 1 };
}

/** Flips the like on the shared record itself, so every screen holding it sees the change. */
export function applyLikeToggle(post: PostModel): boolean {
  const next = toggledLike(post);
  post.isLiked = next.isLiked;
  post.likesCount = next.likesCount;
  return next.isLiked;
}

/** The filled heart only for a liked post that has at least one like. */
export function showsFilledHeart({ isLiked, likesCount }: LikeValues): boolean {
  return isLiked === true && (likesCount ?? 0) >= 1;
}

/** Changes whenever what the action row shows changes; the row redraws when it does. */
export function actionRowVersion(post: PostModel): string {
  return `${post.isLiked ?? '-'}|${post.likesCount ?? '-'}|${post.sharesCount ?? '-'}`;
}

import type { PostModel } from '../../model/post_model';
import { likeShownAs, type LikeValues } from '../../viewmodel/like_outbox_rules';

export type { LikeValues };

/** The values after one heart tap: the flag flips, the count follows it by one. */
export function toggledLike(values: LikeValues): Required<LikeValues> {
  const liked = !(values.isLiked ?? false);
  return { isLiked: liked, likesCount: likeShownAs(values, liked).likesCount ?? 0 };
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

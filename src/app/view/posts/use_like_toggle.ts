import { useCallback } from 'react';

import type { PostModel } from '../../model/post_model';
import type { PostViewModel } from '../../viewmodel/post_view_model';
import { afterFrame } from './after_frame';
import { applyLikeToggle } from './like_toggle';

/**
 * The heart tap of the feed and the detail page: the shared record flips at once (the action row
 * redraws itself); the tap goes to the like outbox after that frame, which sends the post's last
 * tapped state (taps that undo each other before anything went send nothing).
 */
export function useLikeToggle(viewModel: PostViewModel): (post: PostModel) => void {
  return useCallback(
    (post: PostModel) => {
      const liked = applyLikeToggle(post);
      const postId = post.postId;
      // A record without an id has nothing the server could count.
      if (postId === undefined) return;
      afterFrame(() => {
        void (liked ? viewModel.likePost(postId) : viewModel.unlikePost(postId));
      });
    },
    [viewModel],
  );
}

import { useCallback } from 'react';

import type { PostModel } from '../../model/post_model';
import { shareSheet } from '../../platform/share_sheet';
import type { PostViewModel } from '../../viewmodel/post_view_model';
import { afterFrame } from './after_frame';
import { countedShare, shareContent } from './share_text';

/**
 * The detail page's share: the system sheet, and only a completed share counts — at once on the
 * shared record, then on the server together with a fresh detail, neither waiting for the other.
 */
export function useSharePost(
  viewModel: PostViewModel,
  redraw: () => void,
): (post: PostModel) => Promise<void> {
  return useCallback(
    async (post: PostModel) => {
      const content = shareContent(post);
      if (!content) return;
      const outcome = await shareSheet.share(content);
      if (outcome !== 'success') return;
      post.sharesCount = countedShare(post.sharesCount);
      redraw();
      const postId = post.postId;
      if (postId === undefined) return;
      afterFrame(() => {
        void viewModel.getSharePostCount(postId);
        void viewModel.getPostDetail(postId);
      });
    },
    [viewModel, redraw],
  );
}

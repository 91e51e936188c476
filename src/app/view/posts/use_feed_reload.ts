import { useCallback, useRef } from 'react';

import type { FeedPagingState } from '../../viewmodel/feed_paging_state';
import type { PostViewModel } from '../../viewmodel/post_view_model';
import { afterFrame } from './after_frame';

export interface FeedReload {
  /** Pull to refresh: page 1 again, unless the one asked for from here is still on its way. */
  refresh: () => void;
  /** The retry button: page 1 again after the frame, only while the feed shows its failure. */
  retry: () => void;
  /** The recovery of a failed first page: as `retry`, at once. */
  recover: () => void;
}

/**
 * The feed's reloads of page 1. Pull to refresh, the retry button, the network's return and the
 * recovery's pause may all fire within one frame; one request for page 1 serves them all.
 */
export function useFeedReload(viewModel: PostViewModel): FeedReload {
  // The empty state a reload left: while it stands, that reload's page 1 has not come back. Not
  // the reload's promise: it also waits for the banners, which may hang after page 1 failed.
  const asked = useRef<FeedPagingState | undefined>(undefined);
  const load = useCallback(() => {
    const state = viewModel.feedState;
    if (state === asked.current && !state.error) return;
    void viewModel.getDashboardData();
    asked.current = viewModel.feedState;
  }, [viewModel]);
  // Read when it runs, not when it was asked for: a second press finds the failure gone.
  const recover = useCallback(() => {
    if (viewModel.feedState.error) load();
  }, [viewModel, load]);
  const refresh = useCallback(() => afterFrame(load), [load]);
  const retry = useCallback(() => afterFrame(recover), [recover]);
  return { refresh, retry, recover };
}

import { useCallback, useRef } from 'react';

import type { PostViewModel } from '../../viewmodel/post_view_model';
import { afterFrame } from './after_frame';

export interface FeedReload {
  /** Pull to refresh: page 1 again, unless a reload from here is still waiting for it. */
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
  const loading = useRef(false);
  const load = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    void viewModel.getDashboardData().finally(() => {
      loading.current = false;
    });
  }, [viewModel]);
  // Read when it runs, not when it was asked for: a second press finds the failure gone.
  const recover = useCallback(() => {
    if (viewModel.feedState.error) load();
  }, [viewModel, load]);
  const refresh = useCallback(() => afterFrame(load), [load]);
  const retry = useCallback(() => afterFrame(recover), [recover]);
  return { refresh, retry, recover };
}

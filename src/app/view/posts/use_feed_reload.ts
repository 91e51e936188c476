import { useCallback } from 'react';

import type { PostViewModel } from '../../viewmodel/post_view_model';
import { afterFrame } from './after_frame';

export interface FeedReload {
  /** Pull to refresh: always page 1 again, after the frame (a hung one too), kept page and all. */
  refresh: () => void;
  /** The retry button: page 1 again after the frame, only while the feed shows its failure. */
  retry: () => void;
  /** The recovery of a failed first page: as `retry`, at once. */
  recover: () => void;
}

/**
 * The feed's reloads of page 1. The retry button, the network's return and the recovery's pause
 * may fire together, or just after a pull; only the first finds the failure still shown, and
 * the reload it starts clears it at once, so the others send nothing.
 */
export function useFeedReload(viewModel: PostViewModel): FeedReload {
  const load = useCallback(() => void viewModel.getDashboardData(), [viewModel]);
  // Read when it runs, not when it was asked for: the state drawn last may be out of date.
  const recover = useCallback(() => {
    if (viewModel.feedState.error) load();
  }, [viewModel, load]);
  const refresh = useCallback(
    () => afterFrame(() => void viewModel.getDashboardData('pull')),
    [viewModel],
  );
  const retry = useCallback(() => afterFrame(recover), [recover]);
  return { refresh, retry, recover };
}

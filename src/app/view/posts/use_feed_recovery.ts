import { useEffect, useRef } from 'react';

import { networkStatus } from '../../platform/network_status';
import type { FeedPagingState } from '../../viewmodel/feed_paging_state';
import { resendPauseMs } from '../../viewmodel/resend_pause';

/**
 * A first page that got no answer is asked again by itself: at once when the device gets its
 * network back, else after a pause that grows with each failure in a row (a server that was
 * down, a link the platform never reported lost). Other failures wait for the user.
 */
export function useFeedRecovery(state: FeedPagingState, reload: () => void): void {
  const failures = useRef(0);
  useEffect(() => {
    if (!state.error?.unanswered) {
      if (state.items.length > 0) failures.current = 0;
      return;
    }
    failures.current += 1;
    const timer = setTimeout(reload, resendPauseMs(failures.current));
    const stop = networkStatus.onReconnect(reload);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [state, reload]);
}

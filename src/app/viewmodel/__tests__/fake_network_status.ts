// The network's return, as the platform would report it, under the test's control.
import type { NetworkStatusApi } from '../../platform/network_status.types';

const listeners = new Set<() => void>();

export const fakeNetworkStatus = {
  module: {
    networkStatus: {
      onReconnect: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } satisfies NetworkStatusApi,
  },
  listeners,
  /** The device has a network again. */
  back: () => [...listeners].forEach((listener) => listener()),
};

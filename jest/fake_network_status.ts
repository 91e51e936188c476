import type { NetworkStatusApi } from '../src/app/platform/network_status.types';

// The platform's network events, raised by the test: mock the module with this one.
const listeners = new Set<() => void>();

export const networkStatus: NetworkStatusApi = {
  onReconnect: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The device has its network back. */
export function networkBack(): void {
  for (const listener of [...listeners]) listener();
}

export function forgetNetworkListeners(): void {
  listeners.clear();
}

/** How many parts of the app wait for the network's return. */
export function networkListenerCount(): number {
  return listeners.size;
}

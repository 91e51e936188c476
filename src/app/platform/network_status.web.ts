import type { NetworkStatusApi } from './network_status.types';

export const networkStatus: NetworkStatusApi = {
  onReconnect: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

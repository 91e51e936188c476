import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatusApi } from './network_status.types';

export const networkStatus: NetworkStatusApi = {
  onReconnect: (listener) => {
    // The first report is the state at subscription: only a change from offline counts.
    let connected: boolean | null | undefined;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === true && connected === false) listener();
      connected = state.isConnected;
    });
  },
};

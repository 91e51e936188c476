import Constants from 'expo-constants';

import type { DeviceInfoApi } from './device_info.types';

// The preview's device keeps a random id of its own, as a phone keeps its Android ID.
const DEVICE_ID_KEY = 'velmora.previewDeviceId';

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const deviceInfo: DeviceInfoApi = {
  getDeviceId: async () => {
    try {
      const stored = window.localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const created = randomId();
      window.localStorage.setItem(DEVICE_ID_KEY, created);
      return created;
    } catch {
      return randomId();
    }
  },
  getAppVersion: () => Constants.expoConfig?.version ?? '',
};

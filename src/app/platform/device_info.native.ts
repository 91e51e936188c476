import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfoApi } from './device_info.types';

export const deviceInfo: DeviceInfoApi = {
  getDeviceId: async () => {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId();
  },
  getAppVersion: () => Application.nativeApplicationVersion ?? '',
};

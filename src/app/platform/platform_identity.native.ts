import { Platform } from 'react-native';

import type { DeviceOs, PlatformIdentityApi } from './platform_identity.types';

export const platformIdentity: PlatformIdentityApi = {
  os: Platform.OS as DeviceOs,
};

export const isAndroid = (): boolean => platformIdentity.os === 'android';
export const isIOS = (): boolean => platformIdentity.os === 'ios';

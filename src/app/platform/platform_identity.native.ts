import { Platform } from 'react-native';

import type { DeviceOs, PlatformIdentityApi } from './platform_identity.types';

export const platformIdentity = {
  os: Platform.OS as DeviceOs,
} satisfies PlatformIdentityApi;

export const isAndroid = (): boolean => platformIdentity.os === 'android';
export const isIOS = (): boolean => platformIdentity.os === 'ios';

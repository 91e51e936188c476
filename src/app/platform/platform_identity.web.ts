import type { PlatformIdentityApi } from './platform_identity.types';
import { previewKnobs } from './preview_knobs';

// The preview emulates a phone; the page address decides which one.
export const platformIdentity: PlatformIdentityApi = {
  os: previewKnobs.os,
};

export const isAndroid = (): boolean => platformIdentity.os === 'android';
export const isIOS = (): boolean => platformIdentity.os === 'ios';

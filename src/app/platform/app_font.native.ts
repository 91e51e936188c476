import { Platform } from 'react-native';

import type { AppFontApi } from './app_font.types';

// iOS ships PingFang SC; Android has no PingFang, and its system font covers Chinese.
export const appFont: AppFontApi = {
  fontFamily: Platform.OS === 'ios' ? 'PingFang SC' : undefined,
};

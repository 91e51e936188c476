import Constants from 'expo-constants';

import { DEVELOPMENT_SETTINGS, SETTING_NAMES } from '../../../config/settings';
import type { BuildSettings, BuildSettingsApi } from './build_settings.types';

function fromExtra(extra: unknown): BuildSettings {
  const source =
    extra && typeof extra === 'object' && 'settings' in extra
      ? (extra as { settings: unknown }).settings
      : undefined;
  const settings = { ...DEVELOPMENT_SETTINGS };
  if (source && typeof source === 'object') {
    for (const name of SETTING_NAMES) {
      const value = (source as Record<string, unknown>)[name];
      if (typeof value === 'string') settings[name] = value;
    }
  }
  return settings;
}

// Same on phones and in the preview: the app config's `extra` is embedded in both.
export const buildSettings: BuildSettingsApi = {
  read: (): BuildSettings => fromExtra(Constants.expoConfig?.extra),
};

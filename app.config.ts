import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings, type BuildSettings } from './config/settings';

// A phone build must carry the operator's values; the web preview falls back to the
// local back end's development values.
function isPhoneBuild(): boolean {
  if (process.env.EAS_BUILD === 'true' || process.env.APP_VARIANT === 'production') return true;
  const argv = process.argv.join(' ');
  return /\b(prebuild|run:android|run:ios|export:embed)\b/.test(argv);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings: BuildSettings = readSettings(process.env, { requireAll: isPhoneBuild() });
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    scheme: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: settings.BUNDLE_ID,
      supportsTablet: false,
    },
    android: {
      package: settings.BUNDLE_ID,
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    extra: { settings },
  };
};

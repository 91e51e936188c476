import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings, type BuildSettings } from './config/settings';
import { FIREBASE_SETTING_NAMES, serviceFilePaths } from './plugins/with_firebase_service_files';

// A phone build must carry the operator's values; the web preview falls back to the
// local back end's development values. A command counts only as an argument of its own,
// not as part of a path such as "__tests__/prebuild.test.ts".
const PHONE_COMMANDS = ['prebuild', 'run:android', 'run:ios', 'export:embed'];

function isPhoneBuild(): boolean {
  if (process.env.EAS_BUILD === 'true' || process.env.APP_VARIANT === 'production') return true;
  return process.argv.some((arg) => PHONE_COMMANDS.includes(arg));
}

function pick(settings: BuildSettings, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, settings[name as keyof BuildSettings]]));
}

type Plugins = NonNullable<ExpoConfig['plugins']>;

// Required-reason APIs that the app's native libraries call (React Native, the Expo modules,
// AsyncStorage), with the reasons their own privacy manifests give; with static frameworks the
// app's manifest is where App Store review looks for them.
const PRIVACY_MANIFESTS: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

// Native project set-up; only prebuild runs these, so the web preview never touches them.
function nativePlugins(settings: BuildSettings, phoneBuild: boolean): Plugins {
  // The service files hold the Firebase API key: written for phone builds only.
  const serviceFiles: Plugins = phoneBuild
    ? [
        [
          './plugins/with_firebase_service_files',
          { settings: pick(settings, FIREBASE_SETTING_NAMES) },
        ],
      ]
    : [];
  return [
    [
      'expo-image-picker',
      {
        cameraPermission: '用于拍摄头像照片',
        photosPermission: '用于从相册选择头像',
        microphonePermission: false,
      },
    ],
    // Keeps the stored tokens out of Android backups, which could not decrypt them on another device.
    ['expo-secure-store', { faceIDPermission: false }],
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/crashlytics',
    './plugins/with_firebase_configure',
    [
      './plugins/with_wechat',
      { appId: settings.WEIXIN_APP_ID, universalLink: settings.UNIVERSAL_LINK },
    ],
    './plugins/with_cleartext_traffic_off',
    './plugins/with_ios_frameworks',
    ...serviceFiles,
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const phoneBuild = isPhoneBuild();
  const settings: BuildSettings = readSettings(process.env, { requireAll: phoneBuild });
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
      usesAppleSignIn: true,
      privacyManifests: PRIVACY_MANIFESTS,
      ...(phoneBuild ? { googleServicesFile: serviceFilePaths.ios } : {}),
    },
    android: {
      package: settings.BUNDLE_ID,
      ...(phoneBuild ? { googleServicesFile: serviceFilePaths.android } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
    },
    plugins: nativePlugins(settings, phoneBuild),
    extra: { settings },
  };
};

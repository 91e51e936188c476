import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings, type BuildSettings, type SettingName } from './config/settings';
import { FIREBASE_SETTING_NAMES, serviceFilePaths } from './plugins/with_firebase_service_files';

// A phone build must carry the operator's values; the web preview falls back to the
// local back end's development values. A command counts only as an argument of its own,
// not as part of a path such as "__tests__/prebuild.test.ts".
const PHONE_COMMANDS = ['prebuild', 'run:android', 'run:ios', 'export:embed'];

function isPhoneBuild(): boolean {
  if (process.env.EAS_BUILD === 'true' || process.env.APP_VARIANT === 'production') return true;
  return process.argv.some((arg) => PHONE_COMMANDS.includes(arg));
}

// A development build (EAS profile "development", or APP_VARIANT=development for a local one) loads
// its code from Metro; every other build runs its bundled code.
function isDevelopmentBuild(): boolean {
  return process.env.APP_VARIANT === 'development';
}

function pick(settings: BuildSettings, names: readonly SettingName[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, settings[name]]));
}

type Plugins = NonNullable<ExpoConfig['plugins']>;

// Android permissions that the libraries' and the template's manifests bring and no feature uses:
// the WeChat SDK's phone and Wi-Fi state, the template's overlay and vibration, storage reads
// (the system photo picker needs none) and Analytics' advertising ids.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

// What leaves the phone and whom it is linked to; nothing is used for tracking.
const collected = (type: string, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map(
    (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
  ),
});

const PRIVACY_MANIFESTS: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    // The device registration, and Analytics' app instance.
    collected('DeviceID', ['AppFunctionality', 'Analytics']),
    collected('UserID', ['AppFunctionality']),
    collected('CrashData', ['AppFunctionality']),
    // The avatar upload.
    collected('PhotosorVideos', ['AppFunctionality']),
    // The profile's nickname, and the contact address of a deletion request.
    collected('Name', ['AppFunctionality']),
    collected('EmailAddress', ['AppFunctionality']),
    // The profile's province and city.
    collected('CoarseLocation', ['AppFunctionality']),
    // The profile's gender and birthday, which no named category covers.
    collected('OtherDataTypes', ['AppFunctionality']),
    // The user's words that come with a deletion request.
    collected('CustomerSupport', ['AppFunctionality']),
    // Analytics' automatic events once collection is on.
    collected('ProductInteraction', ['Analytics']),
  ],
  // Required-reason APIs that the app's native libraries call (React Native, the Expo modules,
  // AsyncStorage), with the reasons their own privacy manifests give; with static frameworks the
  // app's manifest is where App Store review looks for them.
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

// The icon's own blue, so that its picture fills the launch screen seamlessly.
const SPLASH_BACKGROUND = '#13B9FF';

// Native project set-up; only prebuild runs these, so the web preview never touches them.
function nativePlugins(
  settings: BuildSettings,
  phoneBuild: boolean,
  developmentBuild: boolean,
): Plugins {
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
    // Leaves out FirebaseAnalytics/IdentitySupport: no advertising id on iOS.
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    './plugins/with_firebase_configure',
    './plugins/with_google_services_version',
    [
      './plugins/with_wechat',
      { appId: settings.WEIXIN_APP_ID, universalLink: settings.UNIVERSAL_LINK },
    ],
    './plugins/with_wechat_keep_rules',
    './plugins/with_chinese_region',
    './plugins/with_cleartext_traffic_off',
    './plugins/with_write_storage_cap',
    './plugins/with_ios_frameworks',
    [
      'expo-splash-screen',
      { image: './assets/images/icon.png', imageWidth: 200, backgroundColor: SPLASH_BACKGROUND },
    ],
    ...(developmentBuild ? [] : ['./plugins/with_dev_network_entries_off']),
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
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFESTS,
      ...(phoneBuild ? { googleServicesFile: serviceFilePaths.ios } : {}),
    },
    android: {
      package: settings.BUNDLE_ID,
      allowBackup: false,
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(phoneBuild ? { googleServicesFile: serviceFilePaths.android } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
    },
    plugins: nativePlugins(settings, phoneBuild, isDevelopmentBuild()),
    extra: { settings },
  };
};

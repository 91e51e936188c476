export declare const SETTING_NAMES: readonly [
  'API_BASE_URL',
  'APP_KEY',
  'WEIXIN_API_URL',
  'WEIXIN_APP_ID',
  'WEIXIN_APP_SECRET',
  'UNIVERSAL_LINK',
  'BUNDLE_ID',
  'PRIVACY_POLICY_ORIGIN',
  'FIREBASE_API_KEY',
  'FIREBASE_ANDROID_APP_ID',
  'FIREBASE_IOS_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_IOS_CLIENT_ID',
];

export type SettingName = (typeof SETTING_NAMES)[number];
export type BuildSettings = Record<SettingName, string>;

export declare const LOCAL_BACKEND_ORIGIN: string;
export declare const DEVELOPMENT_SETTINGS: BuildSettings;

export declare class MissingSettingError extends Error {
  readonly missing: readonly SettingName[];
  constructor(missing: readonly SettingName[]);
}

export declare function readSettings(
  env: Record<string, string | undefined>,
  options: { requireAll: boolean },
): BuildSettings;

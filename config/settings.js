// @ts-check
// Build settings: read from the environment when the app config is evaluated.
// Secrets (APP_KEY, WEIXIN_APP_SECRET, FIREBASE_API_KEY) never have a value in source;
// the development values below only work against the local back end.
// Plain CommonJS so that the app config loader, Metro, Jest and the local back end all read it;
// its types come from this file itself (JSDoc), so they cannot drift from the code.

const SETTING_NAMES = /** @type {const} */ ([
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
]);

/** @typedef {(typeof SETTING_NAMES)[number]} SettingName */
/** @typedef {Record<SettingName, string>} BuildSettings */

const LOCAL_BACKEND_ORIGIN = 'http://127.0.0.1:8787';

/** @type {BuildSettings} */
const DEVELOPMENT_SETTINGS = {
  API_BASE_URL: LOCAL_BACKEND_ORIGIN,
  APP_KEY: 'local-dev-app-key',
  WEIXIN_API_URL: LOCAL_BACKEND_ORIGIN,
  WEIXIN_APP_ID: 'wx0000000000000000',
  WEIXIN_APP_SECRET: 'local-dev-secret',
  UNIVERSAL_LINK: 'https://localhost/velmora/',
  BUNDLE_ID: 'com.velmora.app',
  PRIVACY_POLICY_ORIGIN: LOCAL_BACKEND_ORIGIN,
  FIREBASE_API_KEY: 'local-firebase-key',
  FIREBASE_ANDROID_APP_ID: '1:000000000000:android:0000000000000000',
  FIREBASE_IOS_APP_ID: '1:000000000000:ios:0000000000000000',
  FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  FIREBASE_PROJECT_ID: 'velmora-local',
  FIREBASE_STORAGE_BUCKET: 'velmora-local.appspot.com',
  FIREBASE_IOS_CLIENT_ID: '000000000000-local.apps.googleusercontent.com',
};

class MissingSettingError extends Error {
  /** @param {readonly SettingName[]} missing */
  constructor(missing) {
    super(
      `Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}. ` +
        'Set them in the environment (see .env.example) before building for a phone.',
    );
    this.name = 'MissingSettingError';
    /** @readonly */
    this.missing = missing;
  }
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {{ requireAll: boolean }} options
 * @returns {BuildSettings}
 */
function readSettings(env, options) {
  const missing = SETTING_NAMES.filter((name) => !env[name]?.trim());
  if (options.requireAll && missing.length > 0) throw new MissingSettingError(missing);
  const settings = { ...DEVELOPMENT_SETTINGS };
  for (const name of SETTING_NAMES) {
    const value = env[name]?.trim();
    if (value) settings[name] = value;
  }
  return settings;
}

module.exports = {
  SETTING_NAMES,
  LOCAL_BACKEND_ORIGIN,
  DEVELOPMENT_SETTINGS,
  MissingSettingError,
  readSettings,
};

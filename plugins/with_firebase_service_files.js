// @ts-check
// Writes google-services.json and GoogleService-Info.plist from the build settings for a phone build,
// into a git-ignored folder: the Firebase API key is a secret and must never be committed.
const fs = require('fs');
const path = require('path');

const SERVICE_FILES_DIR = '.firebase';
const ANDROID_FILE = 'google-services.json';
const IOS_FILE = 'GoogleService-Info.plist';

const { SETTING_NAMES } = require('../config/settings');

/** @type {import('../config/settings').SettingName[]} */
const FIREBASE_SETTING_NAMES = [
  'BUNDLE_ID',
  ...SETTING_NAMES.filter((name) => name.startsWith('FIREBASE_')),
];

/** @typedef {import('../config/settings').BuildSettings} BuildSettings */
/** @typedef {'android' | 'ios'} Platform */

/**
 * @param {Partial<BuildSettings> | undefined} settings
 * @returns {BuildSettings}
 */
function requireSettings(settings) {
  const missing = FIREBASE_SETTING_NAMES.filter((name) => !settings?.[name]);
  if (missing.length > 0) {
    throw new Error(`Firebase service files need the settings: ${missing.join(', ')}.`);
  }
  // Every name checked above, and no other is read.
  return /** @type {BuildSettings} */ (settings);
}

/**
 * @param {Partial<BuildSettings> | undefined} settings
 * @returns {string}
 */
function googleServicesJson(settings) {
  const s = requireSettings(settings);
  const file = {
    project_info: {
      project_number: s.FIREBASE_MESSAGING_SENDER_ID,
      project_id: s.FIREBASE_PROJECT_ID,
      storage_bucket: s.FIREBASE_STORAGE_BUCKET,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: s.FIREBASE_ANDROID_APP_ID,
          android_client_info: { package_name: s.BUNDLE_ID },
        },
        oauth_client: [],
        api_key: [{ current_key: s.FIREBASE_API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

// "123-abc.apps.googleusercontent.com" -> "com.googleusercontent.apps.123-abc"
/** @param {string} clientId */
function reversedClientId(clientId) {
  return clientId.split('.').reverse().join('.');
}

/** @param {string} text */
function escapeXml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** @param {[string, string | boolean]} entry */
function plistEntry([key, value]) {
  const body = typeof value === 'boolean' ? `<${value}/>` : `<string>${escapeXml(value)}</string>`;
  return `\t<key>${escapeXml(key)}</key>\n\t${body}`;
}

/**
 * @param {Partial<BuildSettings> | undefined} settings
 * @returns {string}
 */
function googleServiceInfoPlist(settings) {
  const s = requireSettings(settings);
  const entries = Object.entries({
    API_KEY: s.FIREBASE_API_KEY,
    BUNDLE_ID: s.BUNDLE_ID,
    CLIENT_ID: s.FIREBASE_IOS_CLIENT_ID,
    GCM_SENDER_ID: s.FIREBASE_MESSAGING_SENDER_ID,
    GOOGLE_APP_ID: s.FIREBASE_IOS_APP_ID,
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    PLIST_VERSION: '1',
    PROJECT_ID: s.FIREBASE_PROJECT_ID,
    REVERSED_CLIENT_ID: reversedClientId(s.FIREBASE_IOS_CLIENT_ID),
    STORAGE_BUCKET: s.FIREBASE_STORAGE_BUCKET,
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries.map(plistEntry),
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

// Paths relative to the project root, as android.googleServicesFile / ios.googleServicesFile want them.
/** @type {Record<Platform, string>} */
const serviceFilePaths = {
  android: `./${SERVICE_FILES_DIR}/${ANDROID_FILE}`,
  ios: `./${SERVICE_FILES_DIR}/${IOS_FILE}`,
};

/** @type {Record<Platform, (settings: Partial<BuildSettings> | undefined) => string>} */
const contentsFor = { android: googleServicesJson, ios: googleServiceInfoPlist };

/**
 * @param {string} projectRoot
 * @param {Platform} platform
 * @param {Partial<BuildSettings> | undefined} settings
 */
function writeServiceFile(projectRoot, platform, settings) {
  const target = path.resolve(projectRoot, serviceFilePaths[platform]);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, contentsFor[platform](settings), { mode: 0o600 });
  return target;
}

// Writes both files as soon as the plugin is applied: Expo's own Google services step copies the
// Android file in the first mod that runs, before any mod of a project plugin could write it.
/** @type {import('expo/config-plugins').ConfigPlugin<{ settings?: Partial<BuildSettings> } | undefined>} */
function withFirebaseServiceFiles(config, { settings } = {}) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  for (const platform of /** @type {const} */ (['android', 'ios']))
    writeServiceFile(projectRoot, platform, settings);
  return config;
}

// Expo takes the plugin from `default`; the rest is for the app config and the tests.
Object.defineProperty(exports, '__esModule', { value: true });
exports.default = withFirebaseServiceFiles;
exports.FIREBASE_SETTING_NAMES = FIREBASE_SETTING_NAMES;
exports.serviceFilePaths = serviceFilePaths;
exports.googleServicesJson = googleServicesJson;
exports.googleServiceInfoPlist = googleServiceInfoPlist;

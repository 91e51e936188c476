// Expo's Metro set-up, plus the build settings in the transform cache key: the app config inlines
// them into the bundle, and without them in the key a preview started against another back end
// (another DEVSERVER_PORT, another API_BASE_URL) would keep the address cached by the last one.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { readSettings } = require('./config/settings');

const config = getDefaultConfig(__dirname);
const settings = JSON.stringify(readSettings(process.env, { requireAll: false }));
const settingsKey = createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+${settingsKey}`;

module.exports = config;

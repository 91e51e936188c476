// The web bundle gets the app config (and so every build setting) inlined while Metro transforms
// files, which Metro's cache does not see: a cache version derived from the resolved settings
// makes a build with other settings (another API_BASE_URL, another DEVSERVER_PORT for the
// preview) transform afresh instead of reusing another build's output.
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintSerializer } = require('./config/compile_hint');
const { readSettings } = require('./config/settings');

function settingsCacheVersion(env) {
  const settings = readSettings(env, { requireAll: false });
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|settings:${settingsCacheVersion(process.env)}`;

// Expo's default config always brings its serializer; the preview's bundle gets the hint there.
if (config.serializer.customSerializer) {
  config.serializer.customSerializer = withCompileHintSerializer(
    config.serializer.customSerializer,
  );
}

// Timed scrolls run on the UI thread on phones only; in the browser the two libraries would only
// weigh on the preview's JavaScript, so a web build that reaches them stops here.
const PHONE_ONLY = /^react-native-(reanimated|worklets)(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PHONE_ONLY.test(moduleName)) {
    throw new Error(
      `${moduleName} is for phones only; ${context.originModulePath} reaches it on the web`,
    );
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

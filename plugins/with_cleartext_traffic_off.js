// @ts-check
// Release builds talk to the servers over https only. The debug manifest of the template keeps its
// own cleartext switch so that a development build still reaches Metro over http.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @returns {import('expo/config-plugins').AndroidManifest}
 */
function setCleartextTrafficOff(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withCleartextTrafficOff(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setCleartextTrafficOff(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withCleartextTrafficOff;

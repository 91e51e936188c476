// @ts-check
// expo-image-picker opens the camera on Android 9 and older only with WRITE_EXTERNAL_STORAGE granted
// as well; no newer Android needs it. The cap replaces whatever the libraries' manifests declare.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

/**
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @returns {import('expo/config-plugins').AndroidManifest}
 */
function capWriteStorage(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== WRITE_STORAGE,
  );
  // Expo's manifest type names no maxSdkVersion; the XML writer takes every attribute given.
  const capped = {
    'android:name': WRITE_STORAGE,
    'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
    'tools:replace': 'android:maxSdkVersion',
  };
  manifest.manifest['uses-permission'] = [...others, { $: capped }];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withWriteStorageCap(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = capWriteStorage(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withWriteStorageCap;
module.exports.capWriteStorage = capWriteStorage;

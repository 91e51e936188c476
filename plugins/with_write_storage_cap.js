// expo-image-picker opens the camera on Android 9 and older only with WRITE_EXTERNAL_STORAGE granted
// as well; no newer Android needs it. The cap replaces whatever the libraries' manifests declare.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

function capWriteStorage(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== WRITE_STORAGE,
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

function withWriteStorageCap(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = capWriteStorage(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withWriteStorageCap;
module.exports.capWriteStorage = capWriteStorage;

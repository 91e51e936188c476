// @ts-check
// Expo's own config plugin writes its pinned Google services Gradle plugin into the root build file,
// and Firebase's plugin then leaves an existing entry alone; the Firebase libraries name the version
// they are built for in their package.json, so that one is written instead.
const { withProjectBuildGradle } = require('expo/config-plugins');

const CLASSPATH = 'com.google.gms:google-services';

/** @returns {string} */
function firebaseGoogleServicesVersion() {
  const firebaseApp = require('@react-native-firebase/app/package.json');
  return firebaseApp.sdkVersions.android.gmsGoogleServicesGradle;
}

/**
 * @param {string} buildGradle
 * @param {string} version
 * @returns {string}
 */
function setGoogleServicesVersion(buildGradle, version) {
  const entry = new RegExp(`(classpath\\s*\\(?\\s*['"]${CLASSPATH}):[^'"]*(['"])`, 'g');
  if (!entry.test(buildGradle)) {
    throw new Error(`No ${CLASSPATH} classpath entry in the root build.gradle to set.`);
  }
  return buildGradle.replace(entry, `$1:${version}$2`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withGoogleServicesVersion(config) {
  return withProjectBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = setGoogleServicesVersion(
      modConfig.modResults.contents,
      firebaseGoogleServicesVersion(),
    );
    return modConfig;
  });
}

module.exports = withGoogleServicesVersion;
module.exports.setGoogleServicesVersion = setGoogleServicesVersion;
module.exports.firebaseGoogleServicesVersion = firebaseGoogleServicesVersion;

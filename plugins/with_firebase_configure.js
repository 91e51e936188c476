// @ts-check
// Firebase's own plugin looks for the React Native start in AppDelegate.swift; the app template of
// this SDK starts React Native in its SceneDelegate, so that plugin finds no place and skips
// FirebaseApp.configure() with a warning, and the first Firebase call would then fail at start-up.
// The call goes before didFinishLaunching returns, which is where Firebase asks for it.
const { withAppDelegate } = require('expo/config-plugins');

const CONFIGURE = 'FirebaseApp.configure()';
const IMPORT = 'import FirebaseCore';
const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

/**
 * @param {string} swift
 * @returns {string}
 */
function withFirebaseConfigure(swift) {
  let contents = swift;
  if (!/^[ \t]*import FirebaseCore[ \t]*$/m.test(contents)) contents = `${IMPORT}\n${contents}`;
  if (contents.includes(CONFIGURE)) return contents;
  if (!LAUNCH_RETURN.test(contents)) {
    throw new Error(
      'AppDelegate.swift has no didFinishLaunching return to configure Firebase before.',
    );
  }
  return contents.replace(
    LAUNCH_RETURN,
    (/** @type {string} */ line, /** @type {string} */ indent) => `${indent}${CONFIGURE}\n${line}`,
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withFirebaseConfigurePlugin(config) {
  return withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language === 'swift') {
      modConfig.modResults.contents = withFirebaseConfigure(modConfig.modResults.contents);
    }
    return modConfig;
  });
}

module.exports = withFirebaseConfigurePlugin;
module.exports.withFirebaseConfigure = withFirebaseConfigure;

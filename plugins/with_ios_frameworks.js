// @ts-check
// The Firebase pods are linked through CocoaPods as static frameworks; React Native is then built
// from source, since its prebuilt core does not link into static frameworks.
const { withPodfileProperties } = require('expo/config-plugins');

const PODFILE_PROPERTIES = {
  'ios.useFrameworks': 'static',
  'ios.buildReactNativeFromSource': 'true',
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withIosFrameworks(config) {
  return withPodfileProperties(config, (modConfig) => {
    modConfig.modResults = { ...modConfig.modResults, ...PODFILE_PROPERTIES };
    return modConfig;
  });
}

module.exports = withIosFrameworks;

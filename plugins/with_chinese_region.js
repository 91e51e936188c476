// @ts-check
// Every text of the app is Simplified Chinese. On iOS the development region and the declared
// localization decide the App Store's listed language and the language of system texts shown for
// the app (the photo picker's buttons, the chrome of permission prompts). On Android only the
// Chinese resources of the libraries are packaged, so their texts stay Chinese and nothing else
// ships.
const { withAppBuildGradle, withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const REGION = 'zh-Hans';
const ANDROID_LOCALES = ['zh', 'zh-rCN'];

/**
 * @param {import('expo/config-plugins').InfoPlist} infoPlist
 * @returns {import('expo/config-plugins').InfoPlist}
 */
function setInfoPlistRegion(infoPlist) {
  return { ...infoPlist, CFBundleDevelopmentRegion: REGION, CFBundleLocalizations: [REGION] };
}

/**
 * The quoted form is what Xcode writes for a region with a dash.
 * @param {import('expo/config-plugins').XcodeProject} project
 * @returns {import('expo/config-plugins').XcodeProject}
 */
function setProjectRegion(project) {
  const quoted = `"${REGION}"`;
  for (const entry of Object.values(project.pbxProjectSection())) {
    if (typeof entry !== 'object' || entry.isa !== 'PBXProject') continue;
    entry.developmentRegion = quoted;
    /** @type {string[]} */
    const regions = entry.knownRegions ?? [];
    const known = regions.filter((region) => region !== 'en' && region !== quoted);
    entry.knownRegions = [quoted, ...known.filter((region) => region !== 'Base'), 'Base'];
  }
  return project;
}

/**
 * @param {string} buildGradle
 * @returns {string}
 */
function setAndroidLocales(buildGradle) {
  const filters = ANDROID_LOCALES.map((locale) => `"${locale}"`).join(', ');
  const line = `        localeFilters += [${filters}]`;
  if (buildGradle.includes(line)) return buildGradle;
  const block = /\n(\s*)androidResources \{\n/;
  if (!block.test(buildGradle)) {
    throw new Error('No androidResources block in android/app/build.gradle to add locales to.');
  }
  return buildGradle.replace(block, (match) => `${match}${line}\n`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withChineseRegion(config) {
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults = setInfoPlistRegion(modConfig.modResults);
    return modConfig;
  });
  config = withXcodeProject(config, (modConfig) => {
    modConfig.modResults = setProjectRegion(modConfig.modResults);
    return modConfig;
  });
  config = withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = setAndroidLocales(modConfig.modResults.contents);
    return modConfig;
  });
  return config;
}

module.exports = withChineseRegion;
module.exports.REGION = REGION;
module.exports.ANDROID_LOCALES = ANDROID_LOCALES;
module.exports.setInfoPlistRegion = setInfoPlistRegion;
module.exports.setAndroidLocales = setAndroidLocales;

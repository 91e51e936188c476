// @ts-check
// Release builds shrink and obfuscate with R8. WeChat's SDK finds its own classes by name when it
// reads the answers WeChat sends back, so its Android guide asks apps to keep its packages.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const MARK = '# WeChat OpenSDK (react-native-wechat-lib)';
const KEEP_RULES = [
  '-keep class com.tencent.mm.opensdk.** { *; }',
  '-keep class com.tencent.wxop.** { *; }',
  '-keep class com.tencent.mm.sdk.** { *; }',
];

/**
 * @param {string} rules
 * @returns {string}
 */
function addKeepRules(rules) {
  if (rules.includes(MARK)) return rules;
  const separator = rules === '' || rules.endsWith('\n') ? '' : '\n';
  return `${rules}${separator}\n${MARK}\n${KEEP_RULES.join('\n')}\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withWeChatKeepRules(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const rules = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, addKeepRules(rules));
      return modConfig;
    },
  ]);
}

module.exports = withWeChatKeepRules;
module.exports.addKeepRules = addKeepRules;
module.exports.KEEP_RULES = KEEP_RULES;

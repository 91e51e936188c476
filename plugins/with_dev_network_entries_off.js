// @ts-check
// The development launcher finds and loads Metro on the local network: it adds the Bonjour service
// and the local-network prompt text, and the template lets plain http reach local addresses. Builds
// other than development ones load their bundled code and keep none of it.
const { withInfoPlist } = require('expo/config-plugins');

const DEV_LAUNCHER_SERVICE = '_expo._tcp';

/**
 * The entries this plugin reads, in the shapes the template and the launcher write them.
 * @typedef {{
 *   NSBonjourServices?: string[];
 *   NSAppTransportSecurity?: Record<string, import('expo/config-plugins').InfoPlist[string]>;
 * }} DevNetworkEntries
 */

/**
 * @param {import('expo/config-plugins').InfoPlist} infoPlist
 * @returns {import('expo/config-plugins').InfoPlist}
 */
function removeDevNetworkEntries(infoPlist) {
  const {
    NSLocalNetworkUsageDescription: _description,
    NSBonjourServices: services = [],
    NSAppTransportSecurity: ats,
    ...rest
  } = /** @type {import('expo/config-plugins').InfoPlist & DevNetworkEntries} */ (infoPlist);
  const { NSAllowsLocalNetworking: _local, ...otherAts } = ats ?? {};
  const otherServices = services.filter(
    (/** @type {string} */ service) =>
      service.toLowerCase().replace(/\.$/, '') !== DEV_LAUNCHER_SERVICE,
  );
  return {
    ...rest,
    ...(otherServices.length > 0 ? { NSBonjourServices: otherServices } : {}),
    ...(ats ? { NSAppTransportSecurity: otherAts } : {}),
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withDevNetworkEntriesOff(config) {
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults = removeDevNetworkEntries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withDevNetworkEntriesOff;
module.exports.removeDevNetworkEntries = removeDevNetworkEntries;

// @ts-check
const { withInfoPlist } = require('expo/config-plugins');

// Prebuild always registers the bundle identifier as a URL scheme (for sign-in redirects); this
// app takes no links, so no other app should be able to open it by one.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutURLSchemes = (config) =>
  withInfoPlist(config, (mod) => {
    delete mod.modResults.CFBundleURLTypes;
    return mod;
  });

module.exports = withoutURLSchemes;

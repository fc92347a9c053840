// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Expo leaves the attribute out and relies on the target SDK's default; say it outright so a
// release build never talks plain HTTP. The template's debug manifest still turns it on
// (tools:replace) so a dev build can reach Metro.
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoCleartextTraffic = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

module.exports = withNoCleartextTraffic;

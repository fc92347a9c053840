// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// Android 11+ answers a resolve query only for apps the manifest declares, so without these
// Linking.canOpenURL('fb://…') says no even when the Facebook app is installed.
const VIEW_SCHEMES = ['fb', 'mailto', 'tel'];
const VIEW_ACTION = 'android.intent.action.VIEW';

/**
 * @typedef {import('expo/config-plugins').AndroidManifest} AndroidManifest
 * @typedef {{ action?: { $: Record<string, string> }[], data?: { $: Record<string, string> }[] }} QueryIntent
 */

/** @param {QueryIntent} intent @param {string} scheme */
function isViewOf(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$['android:name'] === VIEW_ACTION) &&
    (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme)
  );
}

/**
 * Adds a VIEW-intent query for each scheme the manifest does not query yet.
 * @param {AndroidManifest} androidManifest
 * @param {string[]} schemes
 * @returns {AndroidManifest}
 */
function addViewQueries(androidManifest, schemes) {
  const manifest = /** @type {any} */ (androidManifest.manifest);
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) {
    manifest.queries = [{}];
  }
  /** @type {{ intent?: QueryIntent[] }} */
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  /** @type {QueryIntent[]} */
  const known = manifest.queries.flatMap(
    (/** @type {{ intent?: QueryIntent[] }} */ q) => q.intent ?? [],
  );
  for (const scheme of schemes) {
    if (known.some((intent) => isViewOf(intent, scheme))) continue;
    // No category: canOpenURL resolves a bare VIEW intent, and a category here would hide
    // apps whose filter lacks it.
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW_ACTION } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addViewQueries(mod.modResults, VIEW_SCHEMES);
    return mod;
  });

module.exports = withAndroidLinkQueries;
module.exports.addViewQueries = addViewQueries;

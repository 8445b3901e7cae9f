// @ts-check
// Plain JavaScript: the Expo config loader compiles app.config.ts but not the files it imports.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {import('expo/config-plugins').InfoPlist} InfoPlist */

// Android 11 and later answer "cannot open" for any address whose handler the manifest does
// not declare, and iOS answers the same for a scheme missing from LSApplicationQueriesSchemes:
// without these, "Call", the directions and the web and mail links would open nothing.

/** The schemes the app hands to other apps: dialling, directions, web pages and mail. */
const ANDROID_LINK_SCHEMES = ['tel', 'geo', 'https', 'mailto'];

/** The schemes the app asks iOS about before opening: "telprompt" asks before dialling. */
const IOS_QUERIES_SCHEMES = ['tel', 'telprompt'];

const VIEW = 'android.intent.action.VIEW';

/**
 * The schemes a view intent of the manifest's queries already declares.
 * @param {AndroidManifest} manifest
 */
const viewSchemesOf = (manifest) =>
  new Set(
    (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? [])
        .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
        .flatMap((intent) => intent.data ?? [])
        .flatMap((data) => data.$['android:scheme'] ?? []),
    ),
  );

/**
 * The manifest with a view intent declared for each link scheme; declared ones stay once.
 * @param {AndroidManifest} manifest
 * @returns {AndroidManifest}
 */
const addLinkQueries = (manifest) => {
  const declared = viewSchemesOf(manifest);
  const missing = ANDROID_LINK_SCHEMES.filter((scheme) => !declared.has(scheme));
  if (missing.length === 0) return manifest;
  const intent = missing.map((scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const queries = [...(manifest.manifest.queries ?? []), { intent }];
  return { ...manifest, manifest: { ...manifest.manifest, queries } };
};

/**
 * The Info.plist with the query schemes added to whatever other plugins declared.
 * @param {InfoPlist} plist
 * @returns {InfoPlist}
 */
const addQueriesSchemes = (plist) => {
  const declared = plist.LSApplicationQueriesSchemes ?? [];
  const missing = IOS_QUERIES_SCHEMES.filter((scheme) => !declared.includes(scheme));
  return missing.length === 0
    ? plist
    : { ...plist, LSApplicationQueriesSchemes: [...declared, ...missing] };
};

/**
 * Lets the app ask both systems whether a dial, map, web or mail address can be opened.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLinkQueries = (config) =>
  withInfoPlist(
    withAndroidManifest(config, (mod) => ({ ...mod, modResults: addLinkQueries(mod.modResults) })),
    (mod) => ({ ...mod, modResults: addQueriesSchemes(mod.modResults) }),
  );

module.exports = {
  ANDROID_LINK_SCHEMES,
  IOS_QUERIES_SCHEMES,
  addLinkQueries,
  addQueriesSchemes,
  withLinkQueries,
};

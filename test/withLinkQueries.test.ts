/*
 * Checks the link plugin at two levels. addLinkQueries and addQueriesSchemes are first called
 * directly on small manifests and plists, and applied a second time to show that nothing is added
 * twice. The last test then runs the plugin as a whole, through the mods it registers on a config.
 * viewSchemes brings a manifest down to a sorted list of schemes, so the order of declarations
 * does not matter but repeats still show.
 */
import type { AndroidConfig, ExportedConfig, InfoPlist } from 'expo/config-plugins';

import * as plugin from '../plugins/withLinkQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = 'android.intent.action.VIEW';

/**
 * Without an argument the `queries` key is absent altogether, not present and undefined.
 */
const manifestWith = (queries?: AndroidManifest['manifest']['queries']): AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    ...(queries ? { queries } : {}),
  } as AndroidManifest['manifest'],
});

/** Every scheme a view intent of the queries declares, once per declaration. */
const viewSchemes = (manifest: AndroidManifest) =>
  (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme'])
    .sort();

// What the native template already declares: web pages opened in a browser.
const browsableHttps = {
  intent: [
    {
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
};

const otherApp = { package: [{ $: { 'android:name': 'com.example.other' } }] };

describe('the link queries of the Android manifest', () => {
  it.each([
    ['a manifest without queries', manifestWith()],
    ['the template, which declares https already', manifestWith([browsableHttps])],
    ['a manifest querying another app', manifestWith([otherApp])],
  ])('%s declares each link scheme once', (_, manifest) => {
    const once = plugin.addLinkQueries(manifest);
    const twice = plugin.addLinkQueries(once);

    // Repeats survive in viewSchemes: had the template's https been declared again, the list would
    // read geo, https, https, mailto, tel.
    expect(viewSchemes(once)).toEqual(['geo', 'https', 'mailto', 'tel']);
    expect(twice).toEqual(once);
  });

  it('keeps the queries other plugins declared', () => {
    const result = plugin.addLinkQueries(manifestWith([otherApp, browsableHttps]));

    // The earlier queries must come first and unchanged; the slice leaves what the plugin adds out
    // of the comparison.
    expect(result.manifest.queries.slice(0, 2)).toEqual([otherApp, browsableHttps]);
  });
});

describe('the query schemes of the iOS Info.plist', () => {
  it.each<[string, InfoPlist, string[]]>([
    ['none declared', {}, ['tel', 'telprompt']],
    [
      'another app declared',
      { LSApplicationQueriesSchemes: ['maps'] },
      ['maps', 'tel', 'telprompt'],
    ],
    ['one of them declared', { LSApplicationQueriesSchemes: ['tel'] }, ['tel', 'telprompt']],
  ])('%s: both are there after, once', (_, plist, schemes) => {
    const once = plugin.addQueriesSchemes(plist);

    expect(once.LSApplicationQueriesSchemes).toEqual(schemes);
    expect(plugin.addQueriesSchemes(once)).toEqual(once);
  });
});

describe('the config plugin', () => {
  it('changes the manifest and the Info.plist through their mods', async () => {
    const config = plugin.withLinkQueries({ name: 'Zelvora', slug: 'zelvora' }) as ExportedConfig;
    // Runs one mod by hand: finds it by platform and name, gives it the config with `modResults`
    // as the starting content, and returns the content it hands back.
    const run = async <T>(
      platform: 'android' | 'ios',
      name: 'manifest' | 'infoPlist',
      modResults: T,
    ): Promise<T> => {
      const mod = config.mods?.[platform]?.[name as never] as unknown as
        ((c: object) => Promise<{ modResults: T }>) | undefined;
      // withLinkQueries only registers its mods, so a missing one is reported by name here rather
      // than as a call on undefined.
      if (!mod) throw new Error(`no ${platform} ${name} mod`);
      const modRequest = { platform, modName: name, introspect: true, projectRoot: '/x' };
      return (await mod({ ...config, modResults, modRequest })).modResults;
    };

    const manifest = await run('android', 'manifest', manifestWith());
    const plist = await run('ios', 'infoPlist', {} as InfoPlist);

    expect(viewSchemes(manifest)).toEqual(['geo', 'https', 'mailto', 'tel']);
    expect(plist.LSApplicationQueriesSchemes).toEqual(['tel', 'telprompt']);
  });
});

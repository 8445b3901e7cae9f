/*
 * Has the Expo CLI work out the native config and checks what the Android manifest, the iOS
 * Info.plist and the privacy manifest would hold. Each call of introspect starts a child process,
 * so beforeAll makes two results, with and without a maps key, and the tests share them and only
 * read them. The README test needs neither: it looks for the rows of dataSafetyRows in the file's
 * text.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PRIMARY_COLOR } from '../src/services/palette';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dataSafetyRows } = require('../plugins/collectedData') as {
  dataSafetyRows(): string[];
};

const root = join(__dirname, '..');

type Named = { $: Record<string, string> };
/**
 * Names only the parts the tests read. The parsed JSON is cast to this type and not checked
 * against it, so a change in the CLI's output shows up as a failing test, not as a type error.
 */
type Introspected = {
  extra: { nativeMaps: { android: boolean } };
  android: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  ios: {
    privacyManifests: {
      NSPrivacyTracking: boolean;
      NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string }[];
      NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string }[];
    };
  };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': Named[];
            application: [{ 'meta-data'?: Named[] }];
          };
        };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

/** The config as the native projects would be generated from it, with these variables. */
const introspect = (env: Record<string, string>): Introspected => {
  // The caller's variables are spread last, so they win over the same names in the surrounding
  // environment.
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  // spawnSync reports a failing command through its status instead of throwing. The status is null
  // when a signal ended the process, which this check catches too.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Introspected;
};

/**
 * Turns the application's list of meta-data entries into a record from name to value. A manifest
 * without such entries gives an empty record, and of two entries with one name the later counts.
 */
const metaData = (config: Introspected) =>
  Object.fromEntries(
    (config._internal.modResults.android.manifest.manifest.application[0]['meta-data'] ?? []).map(
      ({ $ }) => [$['android:name'], $['android:value']],
    ),
  );

describe('the generated native config', () => {
  let withKey: Introspected;
  let withoutKey: Introspected;
  // Two CLI runs, one after the other, can take longer than Jest's default limit of five seconds,
  // hence the minute given below.
  beforeAll(() => {
    withKey = introspect({ GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key-for-the-test' });
    // The variable is named here as well: left out, a key set in the developer's shell would pass
    // through introspect's spread.
    withoutKey = introspect({ GOOGLE_MAPS_ANDROID_API_KEY: '' });
  }, 60_000);

  it('gives the Android map its key, and tells the app whether it has one', () => {
    expect(metaData(withKey)['com.google.android.geo.API_KEY']).toBe('maps-key-for-the-test');
    expect(withKey.extra.nativeMaps.android).toBe(true);

    // The name stands in a list because toHaveProperty reads a plain string with dots as a path
    // through nested objects.
    expect(metaData(withoutKey)).not.toHaveProperty(['com.google.android.geo.API_KEY']);
    expect(withoutKey.extra.nativeMaps.android).toBe(false);
  });

  it('delays the ad network until the consent step, on both systems', () => {
    const plist = withKey._internal.modResults.ios.infoPlist;
    expect(plist.GADDelayAppMeasurementInit).toBe(true);
    // Manifest attributes are texts, so the flag is 'true' here and a boolean in the plist.
    expect(metaData(withKey)['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT']).toBe('true');
    expect(plist.NSUserTrackingUsageDescription).toEqual(expect.stringContaining('Zelvora'));
    const networks = (plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(networks).toContain('cstr6suwn9.skadnetwork');
    // A set drops repeats, so the sizes match only when no network is listed twice.
    expect(new Set(networks).size).toBe(networks.length);
  });

  it('asks only for location while in use, in words of its own, and no motion', () => {
    const plist = withKey._internal.modResults.ios.infoPlist;
    expect(plist.NSLocationWhenInUseUsageDescription).toBe(
      'Zelvora uses your location to show kosher places near you.',
    );
    for (const key of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'NSMicrophoneUsageDescription',
    ])
      expect(plist).not.toHaveProperty([key]);
    // The key may be absent, and toContain needs a list to look through.
    expect(plist.UIBackgroundModes ?? []).not.toContain('location');
    expect(String(plist.NSCameraUsageDescription)).not.toContain('$(PRODUCT_NAME)');
    expect(String(plist.NSPhotoLibraryUsageDescription)).not.toContain('$(PRODUCT_NAME)');
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('removes the Android permissions the app never uses', () => {
    const permissions = withKey._internal.modResults.android.manifest.manifest['uses-permission'];
    // A removed permission is still an entry of the manifest: `tools:node="remove"` tells
    // Android's manifest merger to drop it even when a library declares it. That is why the names
    // are split by this mark before either half is checked.
    const removed = permissions
      .filter(({ $ }) => $['tools:node'] === 'remove')
      .map(({ $ }) => $['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
    const kept = permissions
      .filter(({ $ }) => $['tools:node'] !== 'remove')
      .map(({ $ }) => $['android:name']);
    expect(kept).toContain('android.permission.ACCESS_FINE_LOCATION');
    expect(kept).not.toContain('android.permission.FOREGROUND_SERVICE_LOCATION');
  });

  it('declares the data collected and the APIs with required reasons', () => {
    const manifest = withKey.ios.privacyManifests;
    expect(
      manifest.NSPrivacyCollectedDataTypes.map((data) => data.NSPrivacyCollectedDataType),
    ).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeCoarseLocation',
        'NSPrivacyCollectedDataTypePreciseLocation',
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypePhotosorVideos',
        'NSPrivacyCollectedDataTypeOtherUserContent',
        'NSPrivacyCollectedDataTypeCrashData',
        'NSPrivacyCollectedDataTypeDeviceID',
      ]),
    );
    expect(manifest.NSPrivacyAccessedAPITypes.map((api) => api.NSPrivacyAccessedAPIType)).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategorySystemBootTime',
      ]),
    );
    expect(manifest.NSPrivacyTracking).toBe(true);
  });

  it('has an adaptive icon on the palette colour', () => {
    expect(withKey.android.adaptiveIcon).toEqual({
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: PRIMARY_COLOR,
    });
  });
});

describe('the README', () => {
  it('answers the data-safety form from the same list as the privacy manifest', () => {
    // Table rows as Prettier pads them, compared cell by cell.
    const cells = (row: string) => row.trim().replace(/\s*\|\s*/g, '|');
    // Both sides go through `cells`, so '| Name   | Yes |' and '| Name | Yes |' both become
    // '|Name|Yes|'. Each row must then equal a whole line.
    const readme = readFileSync(join(root, 'README.md'), 'utf8').split('\n').map(cells);
    for (const row of dataSafetyRows()) expect(readme).toContain(cells(row));
  });
});

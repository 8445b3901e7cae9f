/*
 * Evaluates the app config afresh under chosen environment variables and compares its name, ids
 * and link claims with what each build should carry. A case hands its variables to configWith,
 * which replaces process.env, loads the config module and returns its default export. The
 * environment saved when the tests load is the base of each case and is put back after it, so no
 * case sees another's variables.
 */
import type { ExpoConfig } from 'expo/config';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** The app config as evaluated with these variables. */
const configWith = (env: Record<string, string>): ExpoConfig => {
  process.env = { ...saved, ...env };
  let config: ExpoConfig | undefined;
  // A private module registry makes the config module run again on each call; from the ordinary
  // cache it would come back with the values of the first call. The callback runs synchronously,
  // so the variables must be set before it, and `config` is filled by the check below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = (require('../app.config') as { default: ExpoConfig }).default;
  });
  if (!config) throw new Error('no config');
  return config;
};

describe('the app config of each build profile', () => {
  it.each([
    ['no variant (a local build)', {}, 'Zelvora', 'app.zelvora'],
    ['production', { APP_VARIANT: 'production' }, 'Zelvora', 'app.zelvora'],
    ['preview', { APP_VARIANT: 'preview' }, 'Zelvora Preview', 'app.zelvora.preview'],
    ['development', { APP_VARIANT: 'development' }, 'Zelvora Dev', 'app.zelvora.dev'],
    [
      'production with the store ids set',
      { IOS_BUNDLE_ID: 'com.example.z', EXPO_PUBLIC_ANDROID_PACKAGE_NAME: 'com.example.z' },
      'Zelvora',
      'com.example.z',
    ],
  ])('%s: its name and ids', (_, env: Record<string, string>, name, id) => {
    const config = configWith(env);

    expect([config.name, config.ios?.bundleIdentifier, config.android?.package]).toEqual([
      name,
      id,
      id,
    ]);
  });

  it('refuses a variant it does not know rather than building it as the store app', () => {
    expect(() => configWith({ APP_VARIANT: 'staging' })).toThrow(/APP_VARIANT must be one of/);
  });

  it.each([
    ['the development default', {}, 'www.zelvora.app'],
    ['a host of its own', { EXPO_PUBLIC_WEB_HOST: 'zelvora.example' }, 'zelvora.example'],
  ])('claims the https links of the web host (%s), checked by both systems', (_, env, host) => {
    const config = configWith(env);

    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });
});

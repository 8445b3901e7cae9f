// eslint-disable-next-line @typescript-eslint/no-require-imports
const babelConfig = require('../babel.config.js') as (api: unknown) => unknown;

const configFor = (platform: string, isDev: boolean) =>
  babelConfig({
    caller: (read: (caller: { platform: string; isDev: boolean }) => unknown) =>
      read({ platform, isDev }),
    cache: { using: () => undefined },
  });

describe('release bundles and the backend address', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    ['android', undefined],
    ['ios', 'http://api.example.com/api/'],
  ])('refuses a %s release bundle whose address is %s', (platform, url) => {
    // In this plain object an undefined address stays undefined; assigned to a key of Node's own
    // process.env it would turn into the text 'undefined'.
    process.env = { ...saved, NODE_ENV: 'production', EXPO_PUBLIC_BASE_URL: url };
    expect(() => configFor(platform, false)).toThrow(
      /EXPO_PUBLIC_BASE_URL must be an https address/,
    );
  });

  it.each([
    ['android', false, 'https://api.example.com/api/'],
    ['ios', true, undefined],
    ['web', false, undefined],
  ])('builds %s (development %s) with address %s', (platform, isDev, url) => {
    process.env = { ...saved, NODE_ENV: 'production', EXPO_PUBLIC_BASE_URL: url };
    expect(configFor(platform, isDev)).toEqual({ presets: ['babel-preset-expo'], plugins: [] });
  });
});

import { readSettings } from './config';

describe('readSettings', () => {
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof readSettings>>]>([
    [
      'nothing set',
      {},
      {
        publicOrigin: null,
        trustProxy: false,
        mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        apiUrl: null,
        reportOrigins: [],
      },
    ],
    [
      'a public origin with a slash',
      { PUBLIC_URL: 'https://zelvora.example/' },
      { publicOrigin: 'https://zelvora.example' },
    ],
    ['TRUST_PROXY=true', { TRUST_PROXY: 'true' }, { trustProxy: true }],
    ['TRUST_PROXY=false', { TRUST_PROXY: 'false' }, { trustProxy: false }],
    [
      'a list of proxies',
      { TRUST_PROXY: '10.0.0.1, 192.168.0.0/16' },
      { trustProxy: ['10.0.0.1', '192.168.0.0/16'] },
    ],
    ['no map tiles', { EXPO_PUBLIC_MAP_TILE_URL: '' }, { mapTileUrl: '' }],
    [
      'a crash reporter and analytics',
      {
        EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://key@o1.crashes.example/42',
        EXPO_PUBLIC_ANALYTICS_API_KEY: 'k',
      },
      { reportOrigins: ['https://o1.crashes.example', 'https://api.mixpanel.com'] },
    ],
  ])('given %s', (_case, env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  it('refuses a PUBLIC_URL that is no origin, naming the setting', () => {
    expect(() => readSettings({ PUBLIC_URL: 'zelvora.example' })).toThrow(/^PUBLIC_URL must be/);
  });
});

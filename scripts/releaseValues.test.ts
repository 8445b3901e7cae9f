/*
 * Checks the release rules at two levels: `releaseRefusals` called directly on a record of values,
 * and the check script run as a process for its exit code and output. Both build on one complete
 * set read from the fixture file. The single-value cases replace one entry of that set, so a
 * refusal can only come from that entry.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RELEASE_RULES, releaseRefusals } from './releaseValues';

const root = join(__dirname, '..');

/** The complete set of fake release values that CI also checks the script with. */
const COMPLETE: Record<string, string> = Object.fromEntries(
  readFileSync(join(root, 'test', 'release-values.fixture.env'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);

describe('the release values', () => {
  it('lets a complete set through', () => {
    expect(releaseRefusals(COMPLETE)).toEqual([]);
  });

  // Makes one test per rule from the list itself, so a new rule is covered once the fixture holds
  // a value for it. The two spaces are trimmed to nothing and count as not set.
  it.each(RELEASE_RULES.map((rule) => rule.name))('refuses a build without %s', (name) => {
    const refusals = releaseRefusals({ ...COMPLETE, [name]: '  ' });
    expect(refusals).toEqual([
      expect.stringMatching(new RegExp(`^${name} is not set: set it to `)),
    ]);
  });

  it.each([
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713', 'published test app id'],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511', 'published test app id'],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-1234567890123456/1234567890', 'is not an app id'],
    [
      'EXPO_PUBLIC_BANNER_AD_UNIT_ID_ANDROID',
      'ca-app-pub-3940256099942544/6300978111',
      'published test ad unit',
    ],
    [
      'EXPO_PUBLIC_BANNER_AD_UNIT_ID_IOS',
      'ca-app-pub-3940256099942544/2934735716',
      'published test ad unit',
    ],
    [
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID',
      'ca-app-pub-3940256099942544/1033173712',
      'published test ad unit',
    ],
    [
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS',
      'ca-app-pub-3940256099942544/4411468910',
      'published test ad unit',
    ],
    [
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS',
      'ca-app-pub-1234567890123456~1234567890',
      'not an ad unit',
    ],
    ['EXPO_PUBLIC_APPLE_APP_ID', '0000000000', 'development placeholder'],
    ['EXPO_PUBLIC_APPLE_APP_ID', 'id1234567890', 'not a number'],
    ['EXPO_PUBLIC_CRASH_REPORT_DSN', 'http://key@crash.zelvora.app/2', 'not an https address'],
    ['EXPO_PUBLIC_BASE_URL', 'http://api.zelvora.app/api/', 'not an https address'],
    ['EXPO_PUBLIC_BASE_URL', 'https://staging.zelvora.invalid/api/', 'reserved for tests'],
    ['EXPO_PUBLIC_BASE_URL', 'https://localhost:8080/api/', 'reserved for tests'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'www.zelvora.app/privacy', 'not an address'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://example.com/privacy', 'reserved for tests'],
  ])('refuses %s = %s (%s), naming it and what to set', (name, value, why) => {
    const [refusal, ...more] = releaseRefusals({ ...COMPLETE, [name]: value });
    expect(more).toEqual([]);
    // `name` and `why` go into the pattern unescaped, so a new row must not hold characters that
    // mean something in a regular expression.
    expect(refusal).toMatch(new RegExp(`^${name} .*${why}.*: set it to .+\\.$`));
  });

  it('names every missing value at once', () => {
    // Compares the order as well: refusals come in the order of the rules.
    expect(releaseRefusals({}).map((refusal) => refusal.split(' ')[0])).toEqual(
      RELEASE_RULES.map((rule) => rule.name),
    );
  });
});

describe('the release check script', () => {
  // Blocks until the script has ended, so the status and both outputs are complete when it
  // returns.
  const run = (env: Record<string, string>) =>
    spawnSync('npx', ['tsx', join('scripts', 'check-release-values.ts')], {
      cwd: root,
      encoding: 'utf8',
      // Only what the test gives: values of the machine running it must not leak in.
      env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'production', ...env },
    });

  // The 11 is the number of entries in `RELEASE_RULES`, none of which that row sets; a rule added
  // or removed changes it.
  it.each([
    ['a complete set', COMPLETE, 0, /every one is set/],
    [
      'a missing value',
      { ...COMPLETE, GOOGLE_MAPS_ANDROID_API_KEY: '' },
      1,
      /GOOGLE_MAPS_ANDROID_API_KEY is not set/,
    ],
    ['the production EAS build', { EAS_BUILD_PROFILE: 'production' }, 1, /needs 11 more/],
    ['a preview EAS build', { EAS_BUILD_PROFILE: 'preview' }, 0, /not checked for the preview/],
  ])(
    'with %s exits %p',
    (_, env, status, output) => {
      const result = run(env);
      expect(result.status).toBe(status);
      // Joins both streams, so a row need not know which one the script writes to.
      expect(`${result.stdout}${result.stderr}`).toMatch(output);
    },
    30_000,
  );
});

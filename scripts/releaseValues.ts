// The deployment values a store build must carry: each one set, none of them a value the ad
// network publishes for testing, none of them an address that cannot be a real service's.

/** The ad network's publisher of its published test app ids and ad units. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Host names reserved for tests and examples, which no deployed service has. */
const RESERVED_HOST = /(^|\.)(localhost|invalid|test|example)$|(^|\.)example\.(com|net|org)$/;

type Rule = {
  name: string;
  /** What to set, said in the refusal. */
  set: string;
  /** Why the value cannot ship, or null when it can; only called on a non-empty value. */
  problem(value: string): string | null;
};

const adId = (kind: 'app id' | 'ad unit', separator: '~' | '/') => {
  const shape = new RegExp(`^ca-app-pub-\\d{16}\\${separator}\\d{10}$`);
  return (value: string): string | null => {
    if (value.startsWith(`${TEST_PUBLISHER}${separator}`))
      return `is the ad network's published test ${kind}`;
    if (!shape.test(value)) return `is not an ${kind} (ca-app-pub-…${separator}…)`;
    return null;
  };
};

const httpsAddress = (value: string): string | null => {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not an https address';
  if (RESERVED_HOST.test(url.hostname)) return `names ${url.hostname}, a host reserved for tests`;
  return null;
};

const appId = (platform: string, variable: string): Rule => ({
  name: variable,
  set: `the ${platform} app id from Zelvora's account with the ad network`,
  problem: adId('app id', '~'),
});

const adUnit = (unit: string, platform: string, variable: string): Rule => ({
  name: variable,
  set: `the ${platform} ${unit} ad unit from Zelvora's account with the ad network`,
  problem: adId('ad unit', '/'),
});

export const RELEASE_RULES: readonly Rule[] = [
  {
    name: 'EXPO_PUBLIC_BASE_URL',
    set: "the https address of the backend's API (ending in /api/)",
    problem: httpsAddress,
  },
  appId('Android', 'ADMOB_ANDROID_APP_ID'),
  appId('iOS', 'ADMOB_IOS_APP_ID'),
  adUnit('banner', 'Android', 'EXPO_PUBLIC_BANNER_AD_UNIT_ID_ANDROID'),
  adUnit('banner', 'iOS', 'EXPO_PUBLIC_BANNER_AD_UNIT_ID_IOS'),
  adUnit('interstitial', 'Android', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID'),
  adUnit('interstitial', 'iOS', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS'),
  {
    name: 'EXPO_PUBLIC_APPLE_APP_ID',
    set: "the app's numeric id in App Store Connect (the rate prompt opens its page)",
    problem: (value) =>
      !/^\d+$/.test(value)
        ? 'is not a number'
        : /^0+$/.test(value)
          ? 'is the development placeholder'
          : null,
  },
  {
    name: 'EXPO_PUBLIC_CRASH_REPORT_DSN',
    set: "the crash reporter project's DSN (an https address)",
    problem: httpsAddress,
  },
  {
    name: 'GOOGLE_MAPS_ANDROID_API_KEY',
    set: 'a Google Maps SDK for Android key restricted to the app (without one Android draws no map)',
    problem: () => null,
  },
  {
    name: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    set: 'the https address of the published privacy policy (both stores ask for one)',
    problem: httpsAddress,
  },
];

/** One refusal a line, naming the variable and what to set; empty when the build may go. */
export const releaseRefusals = (env: Readonly<Record<string, string | undefined>>): string[] =>
  RELEASE_RULES.flatMap(({ name, set, problem }) => {
    const value = (env[name] ?? '').trim();
    const why = value === '' ? 'is not set' : problem(value);
    return why === null ? [] : [`${name} ${why}: set it to ${set}.`];
  });

/*
 * Takes the place of the interstitial ad in tests: a trigger loads and shows nothing and is only
 * counted.
 */
import type { InterstitialAd } from './types';

export type FakeInterstitialAd = InterstitialAd & { triggers: number };

export const makeFakeInterstitialAd = (): FakeInterstitialAd => {
  const fake: FakeInterstitialAd = {
    triggers: 0,
    trigger() {
      fake.triggers += 1;
    },
  };
  return fake;
};

export const interstitialAd: FakeInterstitialAd = makeFakeInterstitialAd();

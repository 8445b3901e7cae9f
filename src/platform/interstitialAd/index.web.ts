import type { InterstitialAd } from './types';

// The ad network has no interstitial ads on the web.
export const interstitialAd: InterstitialAd = { trigger() {} };

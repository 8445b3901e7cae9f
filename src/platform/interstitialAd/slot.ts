import type { InterstitialAd, InterstitialAdObject } from './types';

/**
 * Keeps one current ad object, made when this is created. A trigger attaches the handler to
 * it and loads it; a loaded ad shows; a closed or failed one is replaced by a fresh object,
 * which gets its handler only at the next trigger.
 */
export const makeInterstitialSlot = (create: () => InterstitialAdObject): InterstitialAd => {
  let current = create();
  return {
    trigger() {
      const ad = current;
      ad.setHandler((event) => {
        if (event === 'loaded') ad.show();
        else current = create();
      });
      ad.load();
    },
  };
};

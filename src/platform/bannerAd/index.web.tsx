import type { BannerAdComponent } from './types';

// The ad network has no web banner: the strip stays empty.
export const BannerAd: BannerAdComponent = () => null;

import { makeConsentFlow } from './consentFlow';
import { adNetwork } from '../platform/adNetwork';
import { analytics } from '../platform/analytics';
import { consent } from '../platform/consent';
import { interstitialAd } from '../platform/interstitialAd';
import { tracking } from '../platform/tracking';
import { ANALYTICS_API_KEY } from '../services/settings';

/** The process's consent step: the root container starts it once the first screen is drawn. */
export const consentFlow = makeConsentFlow({
  consent,
  tracking,
  adNetwork,
  analytics,
  analyticsKey: ANALYTICS_API_KEY,
});

/** The interstitial ad as the home screen triggers it: inert until consent has settled. */
export const consentedInterstitialAd = consentFlow.gateInterstitial(interstitialAd);

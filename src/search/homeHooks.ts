/*
 * Builds the web link handling and the rate prompt on the app's real services and settings, and
 * packs their functions into the hooks a home screen takes.
 */
import { makeDeepLinks } from './deepLinks';
import type { HomeHooks, HomeNavigation } from './homeScreenModel';
import { makeRatePrompt, type RatePrompt } from './ratePrompt';
import { links } from '../platform/links';
import { storeReview } from '../platform/storeReview';
import { preferences } from '../services/preferences';
import { ANDROID_PACKAGE_NAME, APPLE_APP_ID, WEB_HOST } from '../services/settings';

/** The web links and the rate prompt of one home screen, on the app's own services. */
export const makeHomeHooks = (
  navigation: Pick<HomeNavigation, 'navigate'>,
): { hooks: HomeHooks; ratePrompt: RatePrompt } => {
  const { checkIfDeepLink, makeDeepLinkingListCall, stopLinkEvents } = makeDeepLinks({
    links,
    navigation,
    webHost: WEB_HOST,
  });
  // The hook and the returned ratePrompt share this one object. Date.now is passed uncalled, so
  // the prompt can read the clock when it needs it.
  const ratePrompt = makeRatePrompt({
    preferences,
    storeReview,
    ids: { appleAppId: APPLE_APP_ID, androidPackageName: ANDROID_PACKAGE_NAME },
    now: Date.now,
  });
  return {
    hooks: {
      checkIfDeepLink,
      makeDeepLinkingListCall,
      stopLinkEvents,
      ifShowRatePopup: ratePrompt.ifShowRatePopup,
    },
    ratePrompt,
  };
};

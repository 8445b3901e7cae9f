/*
 * Wires the home page's model to the app's shared services and ties its calls to the life of the
 * page. The hooks are made first, because the model takes them and the view takes the rate prompt
 * made with them. After that the component holds no changing state of its own: the view gets the
 * model itself, and effects tell the model when the page mounts, gains focus and unmounts.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { HomeView } from './HomeView';
import { earlyStart } from './appEarlyStart';
import { makeHomeHooks } from './homeHooks';
import { makeHomeScreenModel } from './homeScreenModel';
import { store } from '../backend/appStore';
import { bindings } from '../backend/bindings';
import { appLanguage } from '../i18n/appLanguage';
import { alerts } from '../platform/alerts';
import { backButton } from '../platform/backButton';
import { colorScheme } from '../platform/colorScheme';
import { inAppBrowser } from '../platform/inAppBrowser';
import { keyboard } from '../platform/keyboard';
import { mapAvailable } from '../platform/map';
import { prefetchImage } from '../platform/remoteImage';
import { preferences } from '../services/preferences';
import { PRIVACY_POLICY_URL } from '../services/settings';
import { consentedInterstitialAd, consentFlow } from '../shell/appConsent';
import type { RootStackParamList } from '../shell/routes';

/** The home screen on route 'Home_': one model for as long as the page lives. */
export const HomeScreen = ({ navigation }: NativeStackScreenProps<RootStackParamList, 'Home_'>) => {
  // The initializer runs on the first render only, so later renders keep these hooks and the
  // `navigation` they were given.
  const [{ hooks, ratePrompt }] = useState(() => makeHomeHooks(navigation));
  const [model] = useState(() =>
    makeHomeScreenModel({
      store,
      bindings: bindings.Home_,
      preferences,
      navigation,
      alerts,
      analytics: consentFlow.analytics,
      location: earlyStart.location,
      earlyStart,
      interstitialAd: consentedInterstitialAd,
      backButton,
      colorScheme,
      keyboard,
      prefetchImage,
      mapAvailable,
      inAppBrowser,
      privacyPolicyUrl: PRIVACY_POLICY_URL,
      consent: consentFlow,
      language: appLanguage,
      hooks,
    }),
  );

  // Each time the page is about to gain focus, the first time included.
  useFocusEffect(
    useCallback(() => {
      // Without `useCallback`, each render would pass a new function and run this again while the
      // page stays focused.
      void model.updateListforRate();
    }, [model]),
  );

  useEffect(() => {
    void model.firstShow();
    // Runs on unmount, not on blur: a page pushed on top leaves this one mounted and its model
    // open.
    return () => model.close();
  }, [model]);

  return <HomeView model={model} ratePrompt={ratePrompt} />;
};

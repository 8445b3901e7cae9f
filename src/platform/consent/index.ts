import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { Consent, ConsentInfo } from './types';

// Only in this file: the ad network's code does not bundle for the web (see index.web.ts).

const read = async (info: AdsConsentInfo): Promise<ConsentInfo> => {
  const privacyOptionsRequired =
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  if (info.status === AdsConsentStatus.NOT_REQUIRED) {
    return { personalisedAds: true, privacyOptionsRequired };
  }
  if (!info.canRequestAds) return { personalisedAds: false, privacyOptionsRequired };
  // The choices made in the form: personalised ads need the device storage, the ads profile
  // and the personalised selection, all three.
  const choices = await AdsConsent.getUserChoices();
  return {
    personalisedAds:
      choices.storeAndAccessInformationOnDevice &&
      choices.createAPersonalisedAdsProfile &&
      choices.selectPersonalisedAds,
    privacyOptionsRequired,
  };
};

export const consent = {
  gather: async () => read(await AdsConsent.gatherConsent()),
  showPrivacyOptions: async () => read(await AdsConsent.showPrivacyOptionsForm()),
} satisfies Consent;

import type { Consent, ConsentInfo } from './types';

// The web shows no ads, so there is nothing to consent to and no form to offer again.
const nothingAsked: ConsentInfo = { personalisedAds: false, privacyOptionsRequired: false };

export const consent = {
  gather: async () => nothingAsked,
  showPrivacyOptions: async () => nothingAsked,
} satisfies Consent;

// The phone adapter on a stand-in for the ad network's consent module: how the service's
// status and the form's choices become what the app may do.
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus as Options,
  AdsConsentStatus as Status,
  type AdsConsentUserChoices,
} from 'react-native-google-mobile-ads';

import { consent } from './index';

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {
    gatherConsent: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
    getUserChoices: jest.fn(),
  },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
}));

const service = jest.mocked(AdsConsent);

/**
 * The three choices the adapter requires together; a row spreads this and turns one off to show
 * that a single refusal is enough.
 */
const ALL_ALLOWED: Partial<AdsConsentUserChoices> = {
  storeAndAccessInformationOnDevice: true,
  createAPersonalisedAdsProfile: true,
  selectPersonalisedAds: true,
};

describe('the consent adapter', () => {
  // Columns: title, status, canRequestAds, options requirement, form choices, then the two
  // expected answers. The first row has no choices yet expects personalised ads, since
  // NOT_REQUIRED returns before they are read; the last allows every choice yet expects none,
  // since a false `canRequestAds` also returns first.
  it.each([
    ['consent not needed here', Status.NOT_REQUIRED, true, Options.NOT_REQUIRED, {}, true, false],
    ['every purpose allowed', Status.OBTAINED, true, Options.REQUIRED, ALL_ALLOWED, true, true],
    [
      'the personalised selection refused',
      Status.OBTAINED,
      true,
      Options.REQUIRED,
      { ...ALL_ALLOWED, selectPersonalisedAds: false },
      false,
      true,
    ],
    [
      'the device storage refused',
      Status.OBTAINED,
      true,
      Options.REQUIRED,
      { ...ALL_ALLOWED, storeAndAccessInformationOnDevice: false },
      false,
      true,
    ],
    ['a form left unanswered', Status.REQUIRED, false, Options.UNKNOWN, ALL_ALLOWED, false, false],
  ])(
    '%s (status %s)',
    async (_, status, canRequestAds, options, choices, personalisedAds, privacyOptionsRequired) => {
      const info = {
        status,
        canRequestAds,
        privacyOptionsRequirementStatus: options,
        isConsentFormAvailable: true,
      };
      // Both entry points get the same info, because the adapter puts each result through the same
      // reading.
      service.gatherConsent.mockResolvedValue(info);
      service.showPrivacyOptionsForm.mockResolvedValue(info);
      // The cast is needed because rows give only some of the choices, or none.
      service.getUserChoices.mockResolvedValue(choices as AdsConsentUserChoices);

      const expected = { personalisedAds, privacyOptionsRequired };
      await expect(consent.gather()).resolves.toEqual(expected);
      await expect(consent.showPrivacyOptions()).resolves.toEqual(expected);
    },
  );

  it('rejects when the service fails, for the flow to fall back on non-personalised ads', async () => {
    // The adapter catches nothing, so the service's error reaches the caller unchanged.
    service.gatherConsent.mockRejectedValue(new Error('offline'));

    await expect(consent.gather()).rejects.toThrow('offline');
  });
});

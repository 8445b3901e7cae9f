/*
 * Runs the consent flow against fakes that write into one shared log, so a single array shows the
 * order of calls across the consent service, the tracking prompt, the ad network and analytics.
 * The first suite starts the flow under differing answers and compares the whole log and the
 * fields with what each answer allows. The second lets the start settle, changes the fake's answer
 * and opens the privacy options.
 */
import { makeConsentFlow } from './consentFlow';
import { makeFakeAdNetwork } from '../platform/adNetwork/fake.fixture';
import type { Analytics } from '../platform/analytics/types';
import { makeFakeConsent, type ConsentOutcome } from '../platform/consent/fake.fixture';
import { makeFakeTracking } from '../platform/tracking/fake.fixture';

const KEY = '0123456789abcdef0123456789abcdef';

/** Every call of every service, in the order they came. */
const makeWorld = (outcome: ConsentOutcome, trackingGranted = true, sdkFails = false) => {
  const log: string[] = [];
  const analytics: Analytics = {
    init: (key) => log.push(`analytics:init ${key}`),
    track: (event) => log.push(`analytics:${event}`),
  };
  const consent = makeFakeConsent(outcome, log);
  const flow = makeConsentFlow({
    consent,
    tracking: makeFakeTracking(trackingGranted, log),
    adNetwork: makeFakeAdNetwork(log, sdkFails),
    analytics,
    analyticsKey: KEY,
  });
  const interstitial = flow.gateInterstitial({ trigger: () => log.push('ad:interstitial') });
  return { log, flow, consent, interstitial };
};

describe('the consent step at start', () => {
  // Each row gives its name, the consent outcome, the tracking answer, the consent and tracking
  // calls expected, then the expected personalisedAds and privacyOptionsRequired.
  it.each<[string, ConsentOutcome, boolean, string[], boolean, boolean]>([
    [
      'required and given',
      'given',
      true,
      ['consent:gather', 'consent:form', 'tracking:prompt'],
      true,
      true,
    ],
    ['required and refused', 'refused', true, ['consent:gather', 'consent:form'], false, true],
    ['not required', 'not-required', true, ['consent:gather', 'tracking:prompt'], true, false],
    ['a failing consent service', 'error', true, ['consent:gather'], false, false],
    [
      'given, then tracking refused (iOS)',
      'given',
      false,
      ['consent:gather', 'consent:form', 'tracking:prompt'],
      false,
      true,
    ],
  ])(
    '%s: the consent calls, then the SDK, then ads and analytics, with what they allow',
    async (_, outcome, trackingGranted, consentCalls, personalised, privacyChoices) => {
      const { log, flow, interstitial } = makeWorld(outcome, trackingGranted);

      // Not awaited yet: the flow is held at its first await, so the event and the trigger below
      // meet it unsettled.
      const settled = flow.start();
      // A search ends and asks for an ad while the step runs.
      flow.analytics.track('Nearby Search Performed', { Radius: '10 Miles' });
      // Dropped, not queued: the log compared below has no 'ad:interstitial', while the event
      // tracked just before does turn up, after analytics has its key.
      interstitial.trigger();
      expect(flow.fields.get()).toEqual({
        settled: false,
        personalisedAds: false,
        privacyOptionsRequired: false,
      });
      await settled;

      // For 'refused' this reads gather, form, ads:initialize, analytics:init, then the kept
      // event: without personalised ads withTracking returns early and no prompt is logged.
      expect(log).toEqual([
        ...consentCalls,
        'ads:initialize',
        `analytics:init ${KEY}`,
        'analytics:Nearby Search Performed',
      ]);
      expect(flow.fields.get()).toEqual({
        settled: true,
        personalisedAds: personalised,
        privacyOptionsRequired: privacyChoices,
      });

      // From now on ads load and events go out at once.
      interstitial.trigger();
      flow.analytics.track('Listing Viewed', {});
      expect(log.slice(-2)).toEqual(['ad:interstitial', 'analytics:Listing Viewed']);
    },
  );

  it('settles with non-personalised ads when the SDK fails to start, and runs once', async () => {
    const { log, flow } = makeWorld('not-required', true, true);

    // The two calls made together and the third after settling share the promise held in
    // `started`, so no entry appears twice.
    await Promise.all([flow.start(), flow.start()]);
    await flow.start();

    expect(log).toEqual([
      'consent:gather',
      'tracking:prompt',
      'ads:initialize',
      `analytics:init ${KEY}`,
    ]);
    expect(flow.fields.get().settled).toBe(true);
  });
});

describe('"Privacy Choices"', () => {
  it.each<[string, ConsentOutcome, ConsentOutcome, boolean, boolean]>([
    ['a refusal turned into consent', 'refused', 'given', true, true],
    ['consent withdrawn', 'given', 'refused', false, true],
    ['a form that fails keeps the choices before', 'given', 'error', true, true],
  ])('%s', async (_, first, then, personalised, privacyChoices) => {
    const { flow, consent } = makeWorld(first);
    await flow.start();

    // Changed only after the start has settled, so the first answer is already in the fields when
    // the form opens again.
    consent.outcome = then;
    await flow.showPrivacyOptions();

    expect(consent.calls).toEqual([
      'gather',
      'form',
      'options',
      ...(then === 'error' ? [] : ['form']),
    ]);
    // The flow sets only the two consent fields here, so `settled` staying true relies on set()
    // merging. With 'error' it sets nothing, and personalisedAds keeps the true that 'given' left.
    expect(flow.fields.get()).toEqual({
      settled: true,
      personalisedAds: personalised,
      privacyOptionsRequired: privacyChoices,
    });
  });
});

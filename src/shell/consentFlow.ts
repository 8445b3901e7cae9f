import type { AdNetwork } from '../platform/adNetwork/types';
import type { Analytics, EventProperties } from '../platform/analytics/types';
import type { Consent, ConsentInfo } from '../platform/consent/types';
import type { InterstitialAd } from '../platform/interstitialAd/types';
import type { TrackingPrompt } from '../platform/tracking/types';
import { makeObservableFields, type ObservableFields } from '../widgets/observableFields';

export type ConsentFields = {
  /** The consent step has run to its end: ads may be requested and analytics sent. */
  settled: boolean;
  /** Ads may be personalised; false until settled, and after any refusal or failure. */
  personalisedAds: boolean;
  /** The side menu offers "Privacy Choices". */
  privacyOptionsRequired: boolean;
};

export type ConsentFlowDeps = {
  consent: Consent;
  tracking: TrackingPrompt;
  adNetwork: AdNetwork;
  analytics: Analytics;
  analyticsKey: string;
};

/** The most events kept until the step settles; a step that never settles must not grow it. */
const MAX_WAITING_EVENTS = 100;

/** A failed or unanswered consent step allows nothing personal and offers no form. */
const NOTHING_ALLOWED: ConsentInfo = { personalisedAds: false, privacyOptionsRequired: false };

/**
 * The consent step of the start: the consent service's status and form, then (when the user
 * allowed personalised ads) the system's tracking prompt, then the ad network's SDK. Until it
 * has settled no ad is requested and no analytics event leaves: events wait and go out after,
 * interstitial triggers are dropped, the banner is not drawn. Nothing else waits for it.
 */
export const makeConsentFlow = (deps: ConsentFlowDeps) => {
  const fields: ObservableFields<ConsentFields> = makeObservableFields<ConsentFields>({
    settled: false,
    personalisedAds: false,
    privacyOptionsRequired: false,
  });
  const waiting: { event: string; properties: EventProperties }[] = [];
  let started: Promise<void> | null = null;

  /** Where the consent service allows personalised ads, the tracking prompt decides too. */
  const withTracking = async (info: ConsentInfo): Promise<ConsentInfo> => {
    if (!info.personalisedAds) return info;
    const tracked = await deps.tracking.request().catch(() => false);
    return { ...info, personalisedAds: tracked };
  };

  const run = async () => {
    const info = await deps.consent.gather().then(withTracking, () => NOTHING_ALLOWED);
    // An SDK that cannot start only fails its ads: the rest goes on.
    await deps.adNetwork.initialize().catch(() => undefined);
    fields.set({ ...info, settled: true });
    deps.analytics.init(deps.analyticsKey);
    for (const { event, properties } of waiting.splice(0)) deps.analytics.track(event, properties);
  };

  return {
    fields,
    /** Runs the step once, however often it is called; resolves when it has settled. */
    start(): Promise<void> {
      started ??= run();
      return started;
    },
    /**
     * "Privacy Choices": the form again; the new answer applies to the next ad requests. A form
     * that fails changes nothing: the choices stored before still hold.
     */
    async showPrivacyOptions(): Promise<void> {
      const info = await deps.consent.showPrivacyOptions().then(withTracking, () => null);
      if (info !== null) fields.set(info);
    },
    /** The analytics client as the screens log to it. */
    analytics: {
      track(event: string, properties: EventProperties) {
        if (fields.get().settled) deps.analytics.track(event, properties);
        else if (waiting.length < MAX_WAITING_EVENTS) waiting.push({ event, properties });
      },
    },
    /** The interstitial ad, inert until the step has settled. */
    gateInterstitial: (ad: InterstitialAd): InterstitialAd => ({
      trigger() {
        if (fields.get().settled) ad.trigger();
      },
    }),
  };
};

export type ConsentFlow = ReturnType<typeof makeConsentFlow>;

import type { Consent, ConsentInfo } from './types';

/** How the fake service answers: the user's answer in the form, or no form, or a failure. */
export type ConsentOutcome = 'given' | 'refused' | 'not-required' | 'error';

export type FakeConsent = Consent & {
  /** `gather`, `form` (the form was shown) and `options` (shown again), in order. */
  calls: string[];
  /** The answer the form gives from now on. */
  outcome: ConsentOutcome;
};

/** A consent service answering with `outcome`; `log` collects its calls among others'. */
export const makeFakeConsent = (
  outcome: ConsentOutcome = 'not-required',
  log: string[] = [],
): FakeConsent => {
  const answer = async (): Promise<ConsentInfo> => {
    if (fake.outcome === 'error') throw new Error('consent service unreachable');
    if (fake.outcome === 'not-required') {
      return { personalisedAds: true, privacyOptionsRequired: false };
    }
    fake.calls.push('form');
    log.push('consent:form');
    return { personalisedAds: fake.outcome === 'given', privacyOptionsRequired: true };
  };
  const fake: FakeConsent = {
    calls: [],
    outcome,
    gather() {
      fake.calls.push('gather');
      log.push('consent:gather');
      return answer();
    },
    showPrivacyOptions() {
      fake.calls.push('options');
      log.push('consent:options');
      return answer();
    },
  };
  return fake;
};

export const consent: FakeConsent = makeFakeConsent();

import type { TrackingPrompt } from './types';

export type FakeTracking = TrackingPrompt & { asked: number };

/** A prompt the user answers with `granted`; `log` collects its calls among others'. */
export const makeFakeTracking = (granted = true, log: string[] = []): FakeTracking => {
  const fake: FakeTracking = {
    asked: 0,
    request: async () => {
      fake.asked += 1;
      log.push('tracking:prompt');
      return granted;
    },
  };
  return fake;
};

export const tracking: FakeTracking = makeFakeTracking();

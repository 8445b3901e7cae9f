/*
 * Stores keys and events in call order without any check, so even an empty key is recorded; the
 * exported instance shares its two lists among its users.
 */
import type { Analytics, EventProperties } from './types';

export type FakeAnalytics = Analytics & {
  keys: string[];
  events: { event: string; properties: EventProperties }[];
};

export const makeFakeAnalytics = (): FakeAnalytics => {
  const keys: string[] = [];
  const events: FakeAnalytics['events'] = [];
  return {
    keys,
    events,
    init: (apiKey) => keys.push(apiKey),
    track: (event, properties) => events.push({ event, properties }),
  };
};

export const analytics: FakeAnalytics = makeFakeAnalytics();

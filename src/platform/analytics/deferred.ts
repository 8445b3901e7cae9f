import type { Analytics, EventProperties } from './types';

export type AnalyticsClient = { track(event: string, properties: EventProperties): void };

type Event = { event: string; properties: EventProperties };

type State =
  | { kind: 'off' }
  | { kind: 'loading'; queued: Event[] }
  | { kind: 'ready'; client: AnalyticsClient };

/** The most events kept while the client loads; a client that never comes must not grow it. */
const MAX_QUEUED = 100;

/**
 * An analytics client whose code is fetched by `load` only when a key is given. Events logged
 * while it loads are sent, in order, once it is there; without a key, or if loading fails,
 * they are dropped.
 */
export const makeDeferredAnalytics = (
  load: (apiKey: string) => Promise<AnalyticsClient>,
): Analytics => {
  let state: State = { kind: 'off' };
  return {
    init(apiKey) {
      if (apiKey === '' || state.kind !== 'off') return;
      const loading: State = { kind: 'loading', queued: [] };
      state = loading;
      load(apiKey).then(
        (client) => {
          state = { kind: 'ready', client };
          for (const { event, properties } of loading.queued) client.track(event, properties);
        },
        () => {
          state = { kind: 'off' };
        },
      );
    },
    track(event, properties) {
      if (state.kind === 'ready') state.client.track(event, properties);
      else if (state.kind === 'loading' && state.queued.length < MAX_QUEUED) {
        state.queued.push({ event, properties });
      }
    },
  };
};

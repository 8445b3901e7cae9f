/*
 * Checks how the deferred client holds, sends or drops events around a load that the test settles
 * by hand. Each case builds its own loader, logs events before or after `arrive` or `fail`, then
 * compares the keys asked for or the events that reached the client.
 */
import { makeDeferredAnalytics, type AnalyticsClient } from './deferred';

type Sent = { event: string; properties: object };

/** A loader whose client arrives (or fails) when the test says so. */
const makeLoader = () => {
  const sent: Sent[] = [];
  const keys: string[] = [];
  // Stays null until `load` is called; before that, `arrive` and `fail` settle nothing and only
  // wait.
  let settle: { resolve(client: AnalyticsClient): void; reject(error: Error): void } | null = null;
  const load = (apiKey: string) => {
    keys.push(apiKey);
    return new Promise<AnalyticsClient>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  const client: AnalyticsClient = {
    track: (event, properties) => sent.push({ event, properties }),
  };
  // A zero timeout fires after the pending promise callbacks, so the `then` handlers have run
  // before a test looks at the result.
  const flush = () => new Promise((done) => setTimeout(done, 0));
  return {
    sent,
    keys,
    load,
    arrive: async () => {
      settle?.resolve(client);
      await flush();
    },
    fail: async () => {
      settle?.reject(new Error('offline'));
      await flush();
    },
  };
};

const KEY = '0123456789abcdef0123456789abcdef';

describe('deferred analytics', () => {
  it('never loads the client without a key, and drops the events', async () => {
    const loader = makeLoader();
    const analytics = makeDeferredAnalytics(loader.load);
    analytics.init('');
    analytics.track('Nearby Search Performed', { Radius: '10 Miles' });
    await loader.arrive();
    expect(loader.keys).toEqual([]);
    expect(loader.sent).toEqual([]);
  });

  it('loads once with the key and sends the events logged meanwhile, in order, then the rest', async () => {
    const loader = makeLoader();
    const analytics = makeDeferredAnalytics(loader.load);
    analytics.init(KEY);
    // The second call finds the state already loading and returns, so `keys` holds KEY once.
    analytics.init(KEY);
    analytics.track('Nearby Search Performed', { Latitude: 1 });
    analytics.track('Listing Viewed', { Name: 'A' });
    expect(loader.sent).toEqual([]);
    await loader.arrive();
    analytics.track('Search Performed', { Location: 'Paris' });
    expect(loader.keys).toEqual([KEY]);
    expect(loader.sent.map((sent) => sent.event)).toEqual([
      'Nearby Search Performed',
      'Listing Viewed',
      'Search Performed',
    ]);
    expect(loader.sent[0].properties).toEqual({ Latitude: 1 });
  });

  it('drops the events when the client cannot be loaded', async () => {
    const loader = makeLoader();
    const analytics = makeDeferredAnalytics(loader.load);
    analytics.init(KEY);
    analytics.track('Listing Viewed', { Name: 'A' });
    await loader.fail();
    // The failed load put the state back to off, so this event is not queued either; the later
    // `arrive` resolves a promise already rejected, which has no effect.
    analytics.track('Listing Viewed', { Name: 'B' });
    await loader.arrive();
    expect(loader.sent).toEqual([]);
  });

  it('keeps a bounded number of events while the client loads', async () => {
    const loader = makeLoader();
    const analytics = makeDeferredAnalytics(loader.load);
    analytics.init(KEY);
    for (let i = 0; i < 500; i += 1) analytics.track('Listing Viewed', { Index: i });
    await loader.arrive();
    // The queue stops at 100, so indexes 0 to 99 are sent and the later 400 dropped: the oldest
    // events are the ones kept.
    expect(loader.sent.length).toBeLessThan(500);
    expect(loader.sent[0].properties).toEqual({ Index: 0 });
  });
});

/*
 * Follows ad objects through the slot by giving it a factory that keeps each ad it makes. An ad
 * logs the calls it receives, and the test plays the ad network by emitting events on it.
 * Comparing the logs shows both what the slot called and in which order.
 */
import { makeInterstitialSlot } from './slot';
import type { InterstitialAdObject, InterstitialEvent } from './types';

type FakeAd = InterstitialAdObject & {
  id: number;
  calls: string[];
  emit(event: InterstitialEvent): void;
};

const makeAds = () => {
  const made: FakeAd[] = [];
  const create = (): FakeAd => {
    // Empty until the slot's first trigger, so an event emitted before that goes nowhere.
    let handler: ((event: InterstitialEvent) => void) | undefined;
    const ad: FakeAd = {
      id: made.length,
      calls: [],
      setHandler(next) {
        handler = next;
        ad.calls.push('handler');
      },
      load: () => ad.calls.push('load'),
      show: () => ad.calls.push('show'),
      emit: (event) => handler?.(event),
    };
    made.push(ad);
    return ad;
  };
  return { made, create };
};

describe('the interstitial ad slot', () => {
  it('makes its first ad at once and loads it only when triggered', () => {
    const { made, create } = makeAds();

    const slot = makeInterstitialSlot(create);
    // One empty list inside the outer one: a single ad exists, and neither a handler nor a load
    // has reached it.
    expect(made.map((ad) => ad.calls)).toEqual([[]]);
    slot.trigger();

    expect(made[0].calls).toEqual(['handler', 'load']);
  });

  it('shows a loaded ad and keeps the same object until it closes', () => {
    const { made, create } = makeAds();
    const slot = makeInterstitialSlot(create);

    slot.trigger();
    made[0].emit('loaded');

    expect(made[0].calls).toEqual(['handler', 'load', 'show']);
    expect(made).toHaveLength(1);
  });

  it.each<InterstitialEvent>(['closed', 'error'])(
    'after %s the next trigger uses a fresh ad object',
    (event) => {
      const { made, create } = makeAds();
      const slot = makeInterstitialSlot(create);
      slot.trigger();

      made[0].emit(event);
      // The event itself makes the replacement, before any further trigger.
      expect(made).toHaveLength(2);
      expect(made[1].calls).toEqual([]);
      slot.trigger();

      expect(made[1].calls).toEqual(['handler', 'load']);
      // The spent ad's log has not grown, so the second trigger went to the new ad alone.
      expect(made[0].calls).toEqual(['handler', 'load']);
    },
  );
});

/*
 * Checks that a held store passes source changes straight to its views, folds those made during a
 * hold into one notification at release, and leaves the source when no view is left. Cases wrap a
 * fake source, fire its changes by hand and count the calls a mock view receives.
 */
import { makeHeldStore } from './heldStore';
import type { RootState } from './store';

/** A store that notifies on each `change`, counting its subscriptions. */
const makeSource = () => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    // The held store only forwards this and no case reads the state, so an empty object will do.
    getState: () => ({}) as RootState,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: () => listeners.forEach((listener) => listener()),
  };
};

describe('a store whose notifications are held', () => {
  it('passes each change through while nothing holds it', () => {
    const source = makeSource();
    const held = makeHeldStore(source);
    const told = jest.fn();
    held.subscribe(told);

    source.change();
    source.change();

    expect(told).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, number]>([
    ['changes while held: told once on release', 2, 1],
    ['no change while held: not told', 0, 0],
  ])('%s', (_, changes, times) => {
    const source = makeSource();
    const held = makeHeldStore(source);
    const told = jest.fn();
    held.subscribe(told);
    const release = held.hold();

    for (let k = 0; k < changes; k += 1) source.change();
    expect(told).not.toHaveBeenCalled();
    release();
    // A release counts once: a second decrement would take the hold count to -1, and the next hold
    // would bring it only to 0, holding nothing.
    release();

    expect(told).toHaveBeenCalledTimes(times);
  });

  it('tells only when the last of two holds is released', () => {
    const source = makeSource();
    const held = makeHeldStore(source);
    const told = jest.fn();
    held.subscribe(told);
    const first = held.hold();
    const second = held.hold();

    source.change();
    first();
    // The count went from 2 to 1, so the change stays noted as missed and nobody is told yet.
    expect(told).not.toHaveBeenCalled();
    second();

    expect(told).toHaveBeenCalledTimes(1);
  });

  it('leaves the store once its last view unsubscribes', () => {
    const source = makeSource();
    const held = makeHeldStore(source);
    const stops = [held.subscribe(jest.fn()), held.subscribe(jest.fn())];
    // Both views share the one subscription taken when the first of them came.
    expect(source.listeners.size).toBe(1);

    stops.forEach((stop) => stop());

    expect(source.listeners.size).toBe(0);
  });
});

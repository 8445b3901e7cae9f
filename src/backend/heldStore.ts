import type { SelectableStore } from './storeSelector';

/**
 * The store as a view subscribes to it, with a hold: while held, the view is not told of
 * dispatches, and on release it is told once if any came. A search stores the ordinary answer
 * and then replaces it with the merged list, two dispatches some promise steps apart; React
 * draws each store change at its next microtask, so without the hold the page would draw the
 * unmerged list (every card built and then thrown away, in the same task, never seen) before the
 * merged one.
 */
export type HeldStore = SelectableStore & {
  /** Holds the notifications until the returned release is called (once; later calls do nothing). */
  hold(): () => void;
};

export const makeHeldStore = (store: SelectableStore): HeldStore => {
  const listeners = new Set<() => void>();
  let holds = 0;
  let missed = false;
  const notify = () => {
    if (holds > 0) missed = true;
    else listeners.forEach((listener) => listener());
  };
  let unsubscribe: (() => void) | null = null;
  return {
    getState: () => store.getState(),
    subscribe(listener) {
      listeners.add(listener);
      unsubscribe ??= store.subscribe(notify);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        unsubscribe?.();
        unsubscribe = null;
      };
    },
    hold() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds > 0 || !missed) return;
        missed = false;
        notify();
      };
    },
  };
};

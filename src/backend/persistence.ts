import { RESULTS_CLEARED, STATE_RESTORED } from './actionTypes';
import { reviveState } from './restoredState';
import type { AppStore } from './store';
import type { KeyValueStore } from '../platform/keyValue/types';

export const PERSIST_KEY = 'primary';

/**
 * Puts back the persisted copy of the state, then keeps the copy up to date: after each
 * change, the restore included, the whole state is written in the background (changes until
 * the write are written once), and a failed write is ignored. Resolves when the restore is done.
 */
export const restoreAndPersist = async (store: AppStore, kv: KeyValueStore): Promise<void> => {
  let stored: string | null = null;
  try {
    stored = await kv.getItem(PERSIST_KEY);
  } catch {
    // An unreadable copy counts as none.
  }

  // On a first start the stored copy would only repeat the initial state.
  let written: unknown = stored === null ? store.getState() : null;
  let scheduled = false;
  const write = () => {
    scheduled = false;
    const state = store.getState();
    if (state === written) return;
    written = state;
    kv.setItem(PERSIST_KEY, JSON.stringify(state)).catch(() => undefined);
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    // In a task of its own: a change that brings results is drawn before it is written.
    setTimeout(write, 0);
  };
  store.subscribe(schedule);

  // The restored state replaces whatever was stored, so a damaged or outdated copy is
  // rewritten in the current form.
  const revived = reviveState(stored);
  if (revived) store.dispatch({ type: STATE_RESTORED, payload: revived });
  else if (stored !== null) schedule();
};

/**
 * Drops the results (search answers, reviews), which the persistence above then writes over
 * the stored copy, so results that led to a fault are not restored again. The rest of the
 * state is kept: a fault in drawing is no reason to lose it.
 */
export const clearResults = (store: AppStore): void => {
  store.dispatch({ type: RESULTS_CLEARED, payload: null });
};

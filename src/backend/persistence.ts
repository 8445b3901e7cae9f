import { STATE_RESTORED } from './actionTypes';
import { reviveState } from './restoredState';
import type { AppStore } from './store';
import type { KeyValueStore } from '../platform/keyValue/types';

export const PERSIST_KEY = 'primary';

/**
 * Puts back the persisted copy of the state, then keeps the copy up to date: after each
 * change the whole state is written in the background (changes within one tick are written
 * once), and a failed write is ignored. Resolves when the restore is done.
 */
export const restoreAndPersist = async (store: AppStore, kv: KeyValueStore): Promise<void> => {
  let stored: string | null = null;
  try {
    stored = await kv.getItem(PERSIST_KEY);
  } catch {
    // An unreadable copy counts as none.
  }
  const revived = reviveState(stored);
  if (revived) store.dispatch({ type: STATE_RESTORED, payload: revived });

  let written = store.getState();
  let scheduled = false;
  store.subscribe(() => {
    if (scheduled || store.getState() === written) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      written = store.getState();
      kv.setItem(PERSIST_KEY, JSON.stringify(written)).catch(() => undefined);
    });
  });
};

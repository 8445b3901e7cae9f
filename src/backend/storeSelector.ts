import { useSyncExternalStore } from 'react';

import type { RootState } from './store';

/** The part of the store a view needs: getState, and the subscription that a view redraws by. */
export type SelectableStore = {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
};

/**
 * What the selector picks from the store, redrawn whenever a dispatch changes it. The selector
 * must return a value that keeps its identity while the store does not change it.
 */
export const useStoreSelector = <T>(store: SelectableStore, select: (state: RootState) => T): T => {
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
};

/** The merged result list of the home screen, or null. */
export const selectHomeListing = (state: RootState) => state.homeReducer.home_listing;

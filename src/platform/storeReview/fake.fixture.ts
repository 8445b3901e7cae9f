import type { StoreIds, StoreReview } from './types';

export type FakeStoreReview = StoreReview & {
  /** The ids of every request, in order. */
  requested: StoreIds[];
  /** Completes the oldest open request with this flag. */
  complete(shown: boolean): void;
};

/** A dialog that stays open until the test completes it. */
export const makeFakeStoreReview = (hasStore = true): FakeStoreReview => {
  const open: ((shown: boolean) => void)[] = [];
  const fake: FakeStoreReview = {
    hasStore,
    requested: [],
    requestReview: (ids) => {
      fake.requested.push(ids);
      return new Promise<boolean>((done) => open.push(done));
    },
    complete: (shown) => open.shift()?.(shown),
  };
  return fake;
};

export const storeReview: FakeStoreReview = makeFakeStoreReview();

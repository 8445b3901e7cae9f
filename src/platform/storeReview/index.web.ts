import type { StoreReview } from './types';

// A browser has no app store: the rate prompt is never shown on the web.
export const storeReview = {
  hasStore: false,
  requestReview: async () => false,
} satisfies StoreReview;

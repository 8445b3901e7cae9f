/** The two store entries of the app. */
export type StoreIds = { appleAppId: string; androidPackageName: string };

/** The platform's store-rating dialog. */
export type StoreReview = {
  /** Whether this platform has a store to rate the app in at all. */
  hasStore: boolean;
  /** Opens the dialog; completes once with whether it was shown. Never rejects. */
  requestReview(ids: StoreIds): Promise<boolean>;
};

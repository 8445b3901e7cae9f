import type { StoreIds } from './types';

/** The store's write-a-review page of the app, where the in-app dialog is not offered. */
export const storePage = (store: 'apple' | 'google', ids: StoreIds): string =>
  store === 'apple'
    ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.appleAppId)}?action=write-review`
    : `market://details?id=${encodeURIComponent(ids.androidPackageName)}`;

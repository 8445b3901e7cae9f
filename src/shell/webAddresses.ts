import type { RootStackParamList, RouteName } from './routes';
import type { Listing } from '../backend/records';

/** A page of the stack with the parameters it was opened with. */
export type OpenPage = { [R in RouteName]: { name: R; params: RootStackParamList[R] } }[RouteName];

/** A listing's name as a path segment: its letters and digits in lower case, joined by dashes. */
export const slugOf = (name: string): string =>
  name
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');

const segment = (value: number | string) => encodeURIComponent(String(value));

/** The details page of a listing, as the share text gives it, with the name to read. */
export const listingPath = (listing: Listing): string => {
  const slug = slugOf(listing.name);
  const base = `/listings/${segment(listing.lid)}`;
  return slug === '' ? base : `${base}/${encodeURIComponent(slug)}`;
};

/**
 * The address of each page on the web. Opening one of them routes it like a web link, so the
 * details and the report pages carry the listing's id; pages opened from the results name
 * their listing by its place in the list, read with `listingAt`.
 */
export const webPathOf = (page: OpenPage, listingAt: (index: number) => Listing | undefined) => {
  const byIndex = (index: number, toPath: (listing: Listing) => string) => {
    const listing = listingAt(index);
    return listing ? toPath(listing) : '/';
  };
  const issuePath = (listing: Listing) => `/listingissue/${segment(listing.lid)}`;
  switch (page.name) {
    case 'Home_':
      return '/';
    case 'PlacesDetails_':
      return page.params.FromDeepLink
        ? listingPath(page.params.JSON_ListView_Clicked_Item)
        : byIndex(page.params.JSON_ListView_Clicked_Item, listingPath);
    case 'PlacesReport_':
      return page.params.FromDeepLink
        ? issuePath(page.params.JSON_ListView_Clicked_Item)
        : byIndex(page.params.ListIndex, issuePath);
    case 'PlacesRate_':
      return `/listings/${segment(page.params.ListID)}/review`;
    case 'PlacePhoto_':
      return `/listinguserphoto/${segment(page.params.ListID)}`;
    case 'PlaceAdding_':
      return '/listingsubmission';
    case 'AppFeedback_':
      return '/feedback';
    case 'SavedPlaces_':
      return '/saved';
  }
};

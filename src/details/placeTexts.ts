// What the details screen hands to the outside: the share text, the directions address and
// the analytics properties of a listing.
import { addressLine } from '../backend/listingTexts';
import type { Listing } from '../backend/records';
import { isolate, t } from '../i18n';
import type { EventProperties } from '../platform/analytics/types';
import type { DirectionsKind } from '../platform/urlOpener/types';

export const shareTitle = (): string => t('details:share.title');

export const shareMessage = (listing: Listing, webHost: string): string =>
  t('details:share.message', {
    name: isolate(listing.name),
    address: isolate(addressLine(listing.location)),
    phone: isolate(listing.contact.phone),
    link: isolate(`https://${webHost}/listings/${listing.lid}`),
  });

export type DirectionsSettings = { iosMapsHost: string; webMapsUrl: string };

/**
 * The directions address for the listing's coordinates and street line. Every part is
 * percent-encoded, so a street line holding "&" or "#" cannot cut the address short.
 */
export const directionsAddress = (
  kind: DirectionsKind,
  listing: Listing,
  { iosMapsHost, webMapsUrl }: DirectionsSettings,
): string => {
  const lat = encodeURIComponent(String(listing.coords.latitude));
  const lon = encodeURIComponent(String(listing.coords.longitude));
  const address = encodeURIComponent(listing.location.address1);
  switch (kind) {
    case 'apple-maps':
      return `http://${iosMapsHost}/?ll=${lat},${lon}&address=${address}`;
    case 'geo':
      return `geo:${lat},${lon}?q=${address}`;
    case 'web-page':
      return webMapsUrl
        .replaceAll('{lat}', lat)
        .replaceAll('{lon}', lon)
        .replaceAll('{address}', address);
  }
};

export const LISTING_VIEWED_EVENT = 'Listing Viewed';

/** The properties of "Listing Viewed". */
export const listingViewedProperties = (listing: Listing): EventProperties => {
  const { address1, address2 } = listing.location;
  let address = '';
  if (address1 !== '') address = address1;
  else if (address2 !== '') address = `${address2}, `;
  return {
    Featured: listing.enhanced_listing !== 0 ? 'Yes' : 'No',
    'Listing ID': listing.lid,
    'Listing Name': listing.name,
    Address: address,
  };
};

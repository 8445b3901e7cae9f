// What the details screen's cards hold for a listing, as plain data the view lays out.
import { addressLine } from '../backend/listingTexts';
import type { Listing } from '../backend/records';
import type { ImageName } from '../services/images';

/** The information card's optional lines; null where the listing has nothing to show. */
export type InfoLines = {
  supervision: string | null;
  description: string | null;
  url: string | null;
  /** Business types first, then food types. */
  chips: string[];
};

const shown = (text: string): string | null => (text === '' ? null : text);

export const infoLines = (listing: Listing): InfoLines => ({
  supervision: listing.supervision === '' ? null : `Supervision: ${listing.supervision}`,
  description: shown(listing.description),
  url: shown(listing.contact.url),
  chips: [...listing.business_types, ...listing.food_types],
});

/** The credit a listing's source asks for, and the page it links to. */
export type Attribution = { text: string; url: string };

const ATTRIBUTIONS: Record<string, Attribution> = {
  OpenStreetMap: {
    text: 'Data © OpenStreetMap contributors',
    url: 'https://www.openstreetmap.org/copyright',
  },
};

/** The credit the listing's data calls for; null for data of our own. */
export const attributionOf = (listing: Listing): Attribution | null =>
  Object.prototype.hasOwnProperty.call(ATTRIBUTIONS, listing.source)
    ? ATTRIBUTIONS[listing.source]
    : null;

export type ActionKey = 'map' | 'call' | 'review' | 'photo' | 'order' | 'share' | 'report';

export type ActionRow = {
  key: ActionKey;
  label: string;
  icon: ImageName;
  darkIcon: ImageName;
  /** The grey text at the right, where the row has one. */
  detail: string | null;
};

/** The action card's rows in order; "Order" only for a listing with a shop address. */
export const actionRows = (listing: Listing): ActionRow[] => {
  const rows: ActionRow[] = [
    {
      key: 'map',
      label: 'Map',
      icon: 'ic_map_pin1',
      darkIcon: 'ic_map_pin1_dark',
      detail: addressLine(listing.location),
    },
    {
      key: 'call',
      label: 'Call',
      icon: 'ic_call',
      darkIcon: 'ic_call_dark',
      detail: listing.contact.phone,
    },
    { key: 'review', label: 'Review', icon: 'ic_star', darkIcon: 'ic_star_dark', detail: null },
    {
      key: 'photo',
      label: 'Upload Photo',
      icon: 'ic_camera',
      darkIcon: 'ic_camera_dark',
      detail: null,
    },
    { key: 'order', label: 'Order', icon: 'order_card', darkIcon: 'order_card_dark', detail: null },
    { key: 'share', label: 'Share', icon: 'ic_share', darkIcon: 'ic_share_dark', detail: null },
    {
      key: 'report',
      label: 'Report an Issue',
      icon: 'ic_flag',
      darkIcon: 'ic_flag_dark',
      detail: null,
    },
  ];
  return listing.shopurl === '' ? rows.filter((row) => row.key !== 'order') : rows;
};

/** One flag per picture, true at the active page; none below two pictures. */
export const pageDots = (pictureCount: number, activePage: number): boolean[] | null =>
  pictureCount < 2 ? null : Array.from({ length: pictureCount }, (_, page) => page === activePage);

/** What a screen reader says for a photo. */
export const photoDescription = (page: number, count: number, name: string): string =>
  `Photo ${page + 1} of ${count} of ${name}`;

// What the details screen's cards hold for a listing, as plain data the view lays out, in the
// language shown when it is asked for.
import { addressLine } from '../backend/listingTexts';
import type { Listing } from '../backend/records';
import { isolate, t } from '../i18n';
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
  supervision:
    listing.supervision === ''
      ? null
      : t('details:supervision', { name: isolate(listing.supervision) }),
  description: shown(listing.description),
  url: shown(listing.contact.url),
  chips: [...listing.business_types, ...listing.food_types],
});

/** The credit a listing's source asks for, and the page it links to. */
export type Attribution = { text: string; url: string };

const ATTRIBUTIONS: Record<string, { text: 'details:openStreetMap'; url: string }> = {
  OpenStreetMap: { text: 'details:openStreetMap', url: 'https://www.openstreetmap.org/copyright' },
};

/** The credit the listing's data calls for; null for data of our own. */
export const attributionOf = (listing: Listing): Attribution | null => {
  if (!Object.prototype.hasOwnProperty.call(ATTRIBUTIONS, listing.source)) return null;
  const { text, url } = ATTRIBUTIONS[listing.source];
  return { text: t(text), url };
};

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
  const rows: Omit<ActionRow, 'label'>[] = [
    {
      key: 'map',
      icon: 'ic_map_pin1',
      darkIcon: 'ic_map_pin1_dark',
      detail: addressLine(listing.location),
    },
    { key: 'call', icon: 'ic_call', darkIcon: 'ic_call_dark', detail: listing.contact.phone },
    { key: 'review', icon: 'ic_star', darkIcon: 'ic_star_dark', detail: null },
    { key: 'photo', icon: 'ic_camera', darkIcon: 'ic_camera_dark', detail: null },
    { key: 'order', icon: 'order_card', darkIcon: 'order_card_dark', detail: null },
    { key: 'share', icon: 'ic_share', darkIcon: 'ic_share_dark', detail: null },
    { key: 'report', icon: 'ic_flag', darkIcon: 'ic_flag_dark', detail: null },
  ];
  return rows
    .filter((row) => row.key !== 'order' || listing.shopurl !== '')
    .map((row) => ({ ...row, label: t(`details:actions.${row.key}`) }));
};

/** One flag per picture, true at the active page; none below two pictures. */
export const pageDots = (pictureCount: number, activePage: number): boolean[] | null =>
  pictureCount < 2 ? null : Array.from({ length: pictureCount }, (_, page) => page === activePage);

/** What a screen reader says for a photo. */
export const photoDescription = (page: number, count: number, name: string): string =>
  t('details:photo', { page: page + 1, total: count, name: isolate(name) });

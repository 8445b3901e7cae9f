// The checks every imported place passes, whatever file it came from: a name, a position in
// range, texts within the limits of the posts, web addresses that are web addresses, and its
// `opening_hours` read into the hours record in the place's own time zone.
import tzlookup from '@photostructure/tz-lookup';

import { FIELD_LIMITS, isBlank, isLongerThan, type FieldLimit } from '../limits';
import { readOpeningHours } from './openingHours';
import type { FoundPlace } from './types';
import type { SourcedPlace } from '../storage/types';

export type CheckOptions = {
  /** Claims that every place with hours closes for Shabbat and the festivals. */
  assumeClosedShabbat: boolean;
};

export type Checked =
  { ok: true; place: SourcedPlace; hoursDropped: number } | { ok: false; reason: string };

class Refused extends Error {}

const refuse = (reason: string): never => {
  throw new Refused(reason);
};

const bounded = (value: string, label: string, limit: FieldLimit): string => {
  const most = FIELD_LIMITS[limit];
  if (isLongerThan(value, most)) {
    refuse(`${label} is too long: ${most.toLocaleString('en-US')} characters at most`);
  }
  return value;
};

/** Longer than any web address a browser keeps in its address bar. */
const MAX_WEB_ADDRESS = 2000;

/**
 * An http or https address; a bare host name ("www.example.com") gets `http://`, which a site
 * on https sends on. Anything else (a `javascript:` address, a mail address) is refused: the
 * app opens these in a browser.
 */
const webAddress = (value: string, label: string): string => {
  const text = value.trim();
  if (text === '') return '';
  if (text.length > MAX_WEB_ADDRESS) refuse(`${label} is too long: 2,000 characters at most`);
  const candidate = /^[a-z][a-z\d+.-]*:/i.test(text) ? text : `http://${text}`;
  try {
    const url = new URL(candidate);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.')) {
      return candidate;
    }
  } catch {
    // Refused below.
  }
  return refuse(`${label} is no web address`);
};

const joined = (parts: string[], separator: string) =>
  parts.filter((part) => part.trim() !== '').join(separator);

const position = (latitude: number | null, longitude: number | null) => {
  if (latitude === null || longitude === null) return refuse('no position');
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return refuse('no position');
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return refuse('position out of range');
  return { latitude, longitude };
};

const check = (found: FoundPlace, options: CheckOptions): Extract<Checked, { ok: true }> => {
  const name = found.name.trim();
  if (isBlank(name)) refuse('no name');
  const { latitude, longitude } = position(found.latitude, found.longitude);
  const address2 = joined(
    [found.unit, joined([found.province, found.postalCode], ' '), found.country],
    ', ',
  );
  bounded(found.postalCode, 'postal_code', 'postalCode');
  const read = found.openingHours === '' ? null : readOpeningHours(found.openingHours);
  const closed = options.assumeClosedShabbat;
  const hours =
    read === null || read.weekly === null
      ? null
      : {
          tz: tzlookup(latitude, longitude),
          weekly: read.weekly,
          closed_shabbat: closed || found.closedShabbat,
          closed_yomtov: closed || found.closedYomtov,
        };
  return {
    ok: true,
    hoursDropped: read?.dropped ?? 0,
    place: {
      sourceId: found.sourceId,
      fields: {
        name: bounded(name, 'name', 'name'),
        enhanced_listing: found.enhanced ? 1 : 0,
        address1: bounded(found.street.trim(), 'address1', 'street'),
        address2: bounded(address2, 'address2', 'street'),
        city: bounded(found.city.trim(), 'city', 'city'),
        phone: bounded(found.phone.trim(), 'phone', 'phone'),
        url: webAddress(found.website, 'website'),
        latitude,
        longitude,
        supervision: bounded(found.supervision.trim(), 'supervision', 'supervision'),
        description: bounded(found.description.trim(), 'description', 'comment'),
        business_types: found.businessTypes.map((type) => bounded(type, 'business_types', 'name')),
        food_types: found.foodTypes.map((type) => bounded(type, 'food_types', 'name')),
        shopurl: webAddress(found.shopUrl, 'shop_url'),
        hours,
      },
    },
  };
};

export const checkPlace = (found: FoundPlace, options: CheckOptions): Checked => {
  try {
    return check(found, options);
  } catch (error) {
    if (error instanceof Refused) return { ok: false, reason: error.message };
    throw error;
  }
};

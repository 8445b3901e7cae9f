// The form of a listing's fields, as an editor publishes a proposal or edits a listing: drawn
// from a draft, and read back into one with the same limits as the public posts.
import { html } from './html';
import { FIELD_LIMITS, isBlank, isLongerThan } from '../limits';
import type { Form } from './context';
import type { WeeklyOpening } from '../../src/backend/records';
import type { ListingDraft } from '../storage/consoleTypes';

/**
 * Text fields keyed by name are the common currency here: a stored draft is flattened into them,
 * the markup is drawn from them, and a posted form is checked field by field until it is a draft
 * again. Because drawing takes fields and not a draft, a refused post can be shown again just as
 * it was typed. The keys must therefore agree in all three places, the numbered day_, open_ and
 * close_ rows included. Checks stop at the first problem by throwing, and the reader turns that
 * into a result its caller can show. A day's index in this list is its stored number, Sunday being
 * 0.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Rows of weekly openings the form offers: those filled in, and a few blank ones to add more. */
const spareRows = (values: Form) => {
  // Counts the day_ keys without a gap from 0. A key that is present but blank counts too, since
  // only undefined ends the loop. Two openings give max(2 + 3, 7) = 7 rows, and five give 8.
  let filled = 0;
  while (values[`day_${filled}`] !== undefined) filled += 1;
  return Math.max(filled + 3, 7);
};

/** A draft as the form's fields hold it. */
export const formOfDraft = (draft: ListingDraft): Form => {
  // Every value is text, as a posted form would hold it. Ticked boxes are '1' and unticked ones
  // empty, which is what the drawing and the reading compare with; a draft without hours leaves
  // the time zone empty.
  const values: Form = {
    name: draft.name,
    address1: draft.address1,
    address2: draft.address2,
    city: draft.city,
    latitude: String(draft.latitude),
    longitude: String(draft.longitude),
    phone: draft.phone,
    url: draft.url,
    shopurl: draft.shopurl,
    supervision: draft.supervision,
    business_types: draft.businessTypes.join(', '),
    food_types: draft.foodTypes.join(', '),
    description: draft.description,
    tz: draft.hours?.tz ?? '',
    closed_shabbat: draft.hours?.closed_shabbat ? '1' : '',
    closed_yomtov: draft.hours?.closed_yomtov ? '1' : '',
    sponsored: draft.sponsored ? '1' : '',
    sponsored_until: draft.sponsoredUntil ?? '',
  };
  // Rows are numbered from 0 without gaps, because both the row count and the reading of hours
  // stop at the first missing day_ key.
  (draft.hours?.weekly ?? []).forEach((opening, i) => {
    values[`day_${i}`] = String(opening.day);
    values[`open_${i}`] = opening.open;
    values[`close_${i}`] = opening.close;
  });
  return values;
};

/** Web addresses, type names and time zones have no public limit of their own. */
const URL_LIMIT = 2000;
/**
 * Holds for each name in a comma-separated list, not for the list as a whole, and also for the
 * time zone.
 */
const TYPE_LIMIT = 100;

/**
 * The name also makes the input's id, the label's target and the test id, so it must be unique in
 * the form. An absent hint or required flag is falsy and the template writes nothing for it.
 */
const field = (
  name: string,
  label: string,
  value: string,
  extra: { type?: string; required?: boolean; hint?: string } = {},
) =>
  html` <label for="f-${name}"
      >${label}${extra.hint && html` <span class="hint">${extra.hint}</span>`}</label
    >
    <input
      id="f-${name}"
      name="${name}"
      type="${extra.type ?? 'text'}"
      value="${value}"
      ${extra.required && html`required`}
      data-testid="listing-${name}"
    />`;

export const listingFields = (values: Form, tiles: string) => {
  // A browser posts nothing for an unticked box, so a refused form can lack keys; those read as
  // empty.
  const v = (key: string) => values[key] ?? '';
  // The value '1' is the one that the reading side takes as ticked.
  const check = (name: string, label: string) =>
    html`<div class="check">
      <input
        type="checkbox"
        id="f-${name}"
        name="${name}"
        value="1"
        ${v(name) === '1' && html`checked`}
        data-testid="listing-${name}"
      />
      <label for="f-${name}">${label}</label>
    </div>`;
  // Field names count rows from 0, while the labels count from 1, as the refusal of an incomplete
  // opening does.
  const rows = Array.from({ length: spareRows(values) }, (_, i) => i);
  // The line break straight after the textarea's tag is dropped by HTML parsers. It keeps a
  // description that itself begins with a line break from losing it at each save.
  return html` <fieldset>
      <legend>Place</legend>
      ${field('name', 'Name', v('name'), { required: true })}
      ${field('address1', 'Street address', v('address1'))}
      ${field('address2', 'Address, second line', v('address2'))}
      ${field('city', 'City', v('city'))}
    </fieldset>
    <fieldset>
      <legend>Position</legend>
      <p class="hint">Drop the pin on the map, or type the coordinates.</p>
      <div id="pin-map" class="pin-map" data-tiles="${tiles}"></div>
      ${field('latitude', 'Latitude', v('latitude'), { required: true, hint: '(−90 to 90)' })}
      ${field('longitude', 'Longitude', v('longitude'), { required: true, hint: '(−180 to 180)' })}
    </fieldset>
    <fieldset>
      <legend>Contact</legend>
      ${field('phone', 'Phone', v('phone'), { type: 'tel' })}
      ${field('url', 'Web page', v('url'), { type: 'url' })}
      ${field('shopurl', 'Shop or ordering page', v('shopurl'), { type: 'url' })}
    </fieldset>
    <fieldset>
      <legend>Kashrut and kind</legend>
      ${field('supervision', 'Supervision', v('supervision'))}
      ${field('business_types', 'Business types', v('business_types'), { hint: '(separated by commas)' })}
      ${field('food_types', 'Food types', v('food_types'), { hint: '(separated by commas)' })}
      <label for="f-description">Description</label>
      <textarea id="f-description" name="description" rows="5" data-testid="listing-description">
${v('description')}</textarea>
    </fieldset>
    <fieldset>
      <legend>Opening hours</legend>
      ${field('tz', 'Time zone', v('tz'), { hint: '(such as America/New_York; empty for no hours)' })}
      <table class="hours">
        <caption>
          Weekly openings (a closing time before the opening runs past midnight)
        </caption>
        <thead>
          <tr>
            <th scope="col">Day</th>
            <th scope="col">Opens</th>
            <th scope="col">Closes</th>
          </tr>
        </thead>
        <tbody>
          ${rows.map(
            (i) =>
              html`<tr>
                <td>
                  <select name="day_${i}" aria-label="Day of opening ${i + 1}">
                    <option value="">—</option>
                    ${DAYS.map((day, d) => html`<option value="${d}" ${v(`day_${i}`) === String(d) && html`selected`}>${day}</option>`)}
                  </select>
                </td>
                <td>
                  <input
                    type="time"
                    name="open_${i}"
                    value="${v(`open_${i}`)}"
                    aria-label="Opens, opening ${i + 1}"
                  />
                </td>
                <td>
                  <input
                    type="time"
                    name="close_${i}"
                    value="${v(`close_${i}`)}"
                    aria-label="Closes, opening ${i + 1}"
                  />
                </td>
              </tr>`,
          )}
        </tbody>
      </table>
      ${check('closed_shabbat', 'Closed for Shabbat')}
      ${check('closed_yomtov', 'Closed for the festivals')}
    </fieldset>
    <fieldset>
      <legend>Sponsorship</legend>
      ${check('sponsored', 'Sponsored')}
      ${field('sponsored_until', 'Sponsored until', v('sponsored_until'), { type: 'date', hint: '(the last day; empty for no end)' })}
    </fieldset>`;
};

export type ReadDraft = { ok: true; draft: ListingDraft } | { ok: false; problem: string };

/**
 * A class of its own lets readDraft tell refused input from a programming error.
 */
class Refused extends Error {}

const refuse = (problem: string): never => {
  throw new Refused(problem);
};

/**
 * Trims before measuring, so outer spaces never count against the limit, and a missing field reads
 * as empty. A required field is checked for blankness first: two spaces give "is required". The
 * limit is written with separators, so 2000 reads as 2,000.
 */
const bounded = (form: Form, key: string, label: string, limit: number, required = false) => {
  const value = (form[key] ?? '').trim();
  if (required && isBlank(value)) refuse(`${label} is required.`);
  if (isLongerThan(value, limit)) {
    refuse(`${label} is too long: ${limit.toLocaleString('en-US')} characters at most.`);
  }
  return value;
};

const coordinate = (form: Form, key: string, label: string, most: number) => {
  // The page's own hints write negatives with the typographic minus, which Number does not read;
  // it is changed to a hyphen first.
  const text = (form[key] ?? '').trim().replace('−', '-');
  const value = Number(text);
  // Empty text needs its own test, as Number('') is 0 and would place the listing on the equator
  // or the prime meridian. The bounds themselves pass: 90 is a latitude, 95 is refused.
  if (text === '' || !Number.isFinite(value) || Math.abs(value) > most) {
    refuse(`${label} must be a number from −${most} to ${most}.`);
  }
  return value;
};

const typeList = (form: Form, key: string, label: string) => {
  // 'Dairy, Bakery' becomes ['Dairy', 'Bakery']. Empty items, as after a trailing comma, are
  // dropped; order and duplicates stay.
  const list = (form[key] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const item of list) {
    if (isLongerThan(item, TYPE_LIMIT))
      refuse(`${label}: each is ${TYPE_LIMIT} characters at most.`);
  }
  return list;
};

const webAddress = (form: Form, key: string, label: string) => {
  const value = bounded(form, key, label, URL_LIMIT);
  // An empty address is allowed. Otherwise the scheme must open the text, in either letter case,
  // and no white space may follow, so 'javascript:alert(1)' is refused.
  if (value !== '' && !/^https?:\/\/[^\s]+$/i.test(value)) {
    refuse(`${label} must be an http:// or https:// address.`);
  }
  return value;
};

/**
 * Two-digit hours on a 24-hour clock: 08:00 and 23:59 match, 8:00 and 24:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const isTimeZone = (tz: string) => {
  try {
    // Built only for its check: the constructor throws a RangeError on a zone it does not know.
    new Intl.DateTimeFormat('en-US', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
};

const hoursOf = (form: Form): ListingDraft['hours'] => {
  const tz = bounded(form, 'tz', 'Time zone', TYPE_LIMIT);
  const weekly: WeeklyOpening[] = [];
  for (let i = 0; form[`day_${i}`] !== undefined; i += 1) {
    const day = form[`day_${i}`];
    const open = form[`open_${i}`] ?? '';
    const close = form[`close_${i}`] ?? '';
    // A wholly blank row is skipped, not taken as the end, so openings after it are still read.
    if (day === '' && open === '' && close === '') continue;
    // A partly filled row is refused rather than dropped. A closing time before the opening
    // passes, since it means the next day.
    if (!/^[0-6]$/.test(day) || !TIME.test(open) || !TIME.test(close)) {
      refuse(`Opening ${i + 1} needs a day, an opening time and a closing time.`);
    }
    weekly.push({ day: Number(day), open, close });
  }
  const closedShabbat = form.closed_shabbat === '1';
  const closedYomtov = form.closed_yomtov === '1';
  // No zone means no hours, but only when nothing else was filled in; otherwise the entries would
  // be lost silently. A zone alone gives hours with an empty weekly list, not null.
  if (tz === '') {
    if (weekly.length > 0 || closedShabbat || closedYomtov) {
      refuse('Opening hours need a time zone.');
    }
    return null;
  }
  if (!isTimeZone(tz)) refuse('Time zone must be a name such as America/New_York.');
  return { tz, weekly, closed_shabbat: closedShabbat, closed_yomtov: closedYomtov };
};

const endDate = (form: Form, sponsored: boolean) => {
  const value = (form.sponsored_until ?? '').trim();
  // Without sponsorship the date is dropped unchecked, so a leftover date cannot block a save.
  if (!sponsored || value === '') return null;
  // The pattern fixes the form and the parse rejects impossible months: 2025-13-01 fits the first
  // and fails the second. A day gone by is accepted.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value))) {
    refuse('Sponsored until must be a date.');
  }
  return value;
};

/**
 * Fields are read in the order written here, so when several are wrong only the first is reported,
 * the name before the latitude.
 */
export const readDraft = (form: Form): ReadDraft => {
  try {
    const sponsored = form.sponsored === '1';
    return {
      ok: true,
      draft: {
        name: bounded(form, 'name', 'Name', FIELD_LIMITS.name, true),
        address1: bounded(form, 'address1', 'Street address', FIELD_LIMITS.street),
        address2: bounded(form, 'address2', 'Address, second line', FIELD_LIMITS.street),
        city: bounded(form, 'city', 'City', FIELD_LIMITS.city),
        latitude: coordinate(form, 'latitude', 'Latitude', 90),
        longitude: coordinate(form, 'longitude', 'Longitude', 180),
        phone: bounded(form, 'phone', 'Phone', FIELD_LIMITS.phone),
        url: webAddress(form, 'url', 'Web page'),
        shopurl: webAddress(form, 'shopurl', 'Shop or ordering page'),
        supervision: bounded(form, 'supervision', 'Supervision', FIELD_LIMITS.supervision),
        description: bounded(form, 'description', 'Description', FIELD_LIMITS.comment),
        businessTypes: typeList(form, 'business_types', 'Business types'),
        foodTypes: typeList(form, 'food_types', 'Food types'),
        hours: hoursOf(form),
        sponsored,
        sponsoredUntil: endDate(form, sponsored),
      },
    };
  } catch (error) {
    // Only a refusal becomes a message for the editor; any other error goes on to the caller.
    if (error instanceof Refused) return { ok: false, problem: error.message };
    throw error;
  }
};

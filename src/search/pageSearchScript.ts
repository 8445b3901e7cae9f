// The page script's half that sends the first show's nearby search, written at build time. It
// runs before any bundle, so it cannot call the app's request builder: the build calls it
// instead, with marks in place of the position and the kashrut choices, and hands the script
// the pieces of its addresses with slots where the marks were. The build checks every
// combination of choices against the builder, so a changed query fails the build rather than
// sending a request the app would not send. The script sends only when it can tell from the
// stored state that the first show will make exactly that search; otherwise nothing.
import { LINK_FORM_WORDS } from './deepLinks';
import { CATEGORY_CHOICES, type KashrutFilter } from './kashrutFilter';
import { PAGE_FIX } from './pageFix';
import { PAGE_SEARCH } from './pageSearch';
import { nearbyPlan } from './searchQueries';
import { HOME_LISTING_RADIUS_ENDPOINT } from '../../wire/endpoints';
import { encodeQueryValue, numberText } from '../../wire/queries';
import { MAX_NAME } from '../backend/kashrutReader';
import { endpointURL, getBaseURL } from '../backend/protocol';
import { currentLanguage, i18n } from '../i18n';
import { acceptLanguage } from '../i18n/acceptLanguage';
import { LANGUAGES, systemLanguage, type Language } from '../i18n/languages';
import { API_PATH } from '../services/defaultBaseUrl.web';
import type { PreferenceKey } from '../services/preferences';
import { BASE_URL_SETTING, REQUEST_TIMEOUT_MS } from '../services/settings';

/** The kashrut choices a nearby address may carry, in the order the script adds them. */
const PARTS = ['agency', 'category', 'cholovYisroel', 'pasYisroel'] as const;
type Part = (typeof PARTS)[number];
/** The choices that carry no value of their own: on or off. */
const FLAGS: readonly Part[] = ['cholovYisroel', 'pasYisroel'];

/** Literal texts at even places, names of the values that go between them at odd places. */
type Slotted = string[];
type AddressRecipe = { head: Slotted; pieces: Record<Part, Slotted>; tail: Slotted };

export type PageSearchRecipe = {
  /** The backend's base address as the build set it; empty for the page's origin + apiPath. */
  base: string;
  apiPath: string;
  /** The sponsored request's address, then the ordinary one's, relative to the base. */
  addresses: [AddressRecipe, AddressRecipe];
  parts: readonly Part[];
  flags: readonly Part[];
  keys: { rated: PreferenceKey; kashrut: PreferenceKey; language: PreferenceKey };
  linkWords: string[];
  categories: string[];
  maxName: number;
  languages: readonly Language[];
  /** The language of each tag's first part (one to three letters) that the app speaks. */
  spoken: Record<string, Language>;
  accept: Record<Language, string>;
  timeoutMs: number;
};

// Numbers and a category the script replaces with the real ones; each must appear once.
const MARKS = { lat: 12.3456789, lon: -98.7654321, agency: 987654321 };
const CATEGORY_MARK = CATEGORY_CHOICES.find((choice) => choice !== null) ?? 'meat';
const MARK_TEXTS: Record<string, string> = {
  lat: encodeQueryValue(numberText(MARKS.lat)),
  lon: encodeQueryValue(numberText(MARKS.lon)),
  agency: encodeQueryValue(numberText(MARKS.agency)),
  category: encodeQueryValue(CATEGORY_MARK),
};

/** The values the script fills the slots with, and the choices present. */
type Values = Partial<Record<string, string>>;

/** Puts a slotted text together. The same function text runs in the page. */
const FILL_SOURCE = `function (parts, values) {
    var text = '';
    for (var i = 0; i < parts.length; i++) {
      text += i % 2 ? encodeURIComponent(values[parts[i]]) : parts[i];
    }
    return text;
  }`;
/** One address from its recipe and the values. The same function text runs in the page. */
const ADDRESS_SOURCE = `function (fill, parts, recipe, values) {
    var text = fill(recipe.head, values);
    for (var i = 0; i < parts.length; i++) {
      if (values[parts[i]] !== undefined) text += fill(recipe.pieces[parts[i]], values);
    }
    return text + fill(recipe.tail, values);
  }`;
type Fill = (parts: Slotted, values: Values) => string;
type Address = (
  fill: Fill,
  parts: readonly Part[],
  recipe: AddressRecipe,
  values: Values,
) => string;
const pageFill = new Function(`return ${FILL_SOURCE};`)() as Fill;
const pageAddress = new Function(`return ${ADDRESS_SOURCE};`)() as Address;

/** The choices of the set, with this agency id and category. */
const filterOf = (
  parts: ReadonlySet<Part>,
  agency: number,
  category: KashrutFilter['category'],
): KashrutFilter => ({
  agency: parts.has('agency') ? { id: agency, name: 'Agency', short_name: 'Agency' } : null,
  category: parts.has('category') ? category : null,
  cholovYisroel: parts.has('cholovYisroel'),
  pasYisroel: parts.has('pasYisroel'),
});
const markedFilter = (parts: ReadonlySet<Part>) => filterOf(parts, MARKS.agency, CATEGORY_MARK);

/** The builder's two addresses, relative to the base address. */
const builtAddresses = (lat: number, lon: number, filter: KashrutFilter): string[] => {
  const plan = nearbyPlan(lat, lon, filter);
  const base = getBaseURL();
  return [plan.featured, plan.normal].map((query) => {
    const url = endpointURL(HOME_LISTING_RADIUS_ENDPOINT, query);
    if (!url.startsWith(base)) throw new Error(`${url} is not under ${base}`);
    return url.slice(base.length);
  });
};

const commonPrefix = (a: string, b: string): number => {
  let length = 0;
  while (length < a.length && a[length] === b[length]) length += 1;
  return length;
};

/** The text cut at each mark: literal texts with the marks' names between them. */
const slotted = (text: string): Slotted => {
  const parts: Slotted = [];
  let rest = text;
  for (;;) {
    const found = Object.entries(MARK_TEXTS)
      .map(([name, mark]) => ({ name, at: rest.indexOf(mark), mark }))
      .filter(({ at }) => at >= 0)
      .sort((a, b) => a.at - b.at)[0];
    if (found === undefined) return [...parts, rest];
    parts.push(rest.slice(0, found.at), found.name);
    rest = rest.slice(found.at + found.mark.length);
  }
};

/**
 * One address as a head, a piece per choice and a tail: each choice's address is the plain
 * one with its piece put in at one place, the same for all.
 */
const addressRecipe = (plain: string, withPart: Record<Part, string>): AddressRecipe => {
  const at = Math.min(...PARTS.map((part) => commonPrefix(plain, withPart[part])));
  const head = plain.slice(0, at);
  const tail = plain.slice(at);
  const pieces = Object.fromEntries(
    PARTS.map((part) => {
      const full = withPart[part];
      const piece = full.slice(at, full.length - tail.length);
      if (head + piece + tail !== full) throw new Error(`${part} is not one piece of ${full}`);
      return [part, slotted(piece)];
    }),
  ) as Record<Part, Slotted>;
  return { head: slotted(head), pieces, tail: slotted(tail) };
};

/** Every set of choices, from none to all. */
const choiceSets = (): Set<Part>[] =>
  Array.from(
    { length: 2 ** PARTS.length },
    (_, bits) => new Set(PARTS.filter((_part, index) => (bits >> index) & 1)),
  );

// Positions whose texts differ in sign, digits and exponent, where a format would show.
const CHECK_POSITIONS: [number, number][] = [
  [40.5, -74.25],
  [-33.86882, 151.20929],
  [0, 0],
  [1e-7, -180],
];

/** The recipe against the builder: every set of choices at every check position. */
const checkRecipe = (addresses: AddressRecipe[]) => {
  for (const parts of choiceSets()) {
    for (const [lat, lon] of CHECK_POSITIONS) {
      const filter = filterOf(parts, 42, 'pareve');
      const values: Values = { lat: numberText(lat), lon: numberText(lon) };
      if (parts.has('agency')) values.agency = '42';
      if (parts.has('category')) values.category = 'pareve';
      for (const flag of FLAGS) if (parts.has(flag)) values[flag] = '';
      const built = builtAddresses(lat, lon, filter);
      addresses.forEach((recipe, index) => {
        const made = pageAddress(pageFill, PARTS, recipe, values);
        if (made !== built[index])
          throw new Error(`The page would send ${made}, not ${built[index]}`);
      });
    }
  }
};

/** The bases of one to three letters whose language the app speaks, found by asking it. */
const spokenBases = (): Record<string, Language> => {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  let bases = [...letters];
  const all = [...bases];
  for (let length = 2; length <= 3; length += 1) {
    bases = bases.flatMap((base) => [...letters].map((letter) => base + letter));
    all.push(...bases);
  }
  const spoken: Record<string, Language> = {};
  for (const base of all) {
    const language = systemLanguage([base]);
    const other = LANGUAGES.find((known) => known !== language);
    // A base the app does not speak gives way to the tag after it.
    if (other !== undefined && systemLanguage([base, other]) === language) spoken[base] = language;
  }
  return spoken;
};

/** Each language's Accept-Language, as the app's requests carry it while it is shown. */
const acceptTexts = (): Record<Language, string> => {
  const shown = currentLanguage();
  const texts = Object.fromEntries(
    LANGUAGES.map((language) => {
      void i18n.changeLanguage(language);
      if (currentLanguage() !== language) throw new Error(`${language} cannot be shown here`);
      return [language, acceptLanguage()];
    }),
  ) as Record<Language, string>;
  void i18n.changeLanguage(shown);
  return texts;
};

/** The recipe; `base` is the backend's address as the build set it, empty for the page's own. */
export const pageSearchRecipe = (base = BASE_URL_SETTING): PageSearchRecipe => {
  const none = builtAddresses(MARKS.lat, MARKS.lon, markedFilter(new Set()));
  const withPart = PARTS.map((part) =>
    builtAddresses(MARKS.lat, MARKS.lon, markedFilter(new Set([part]))),
  );
  const addresses = none.map((plain, index) =>
    addressRecipe(
      plain,
      Object.fromEntries(PARTS.map((part, at) => [part, withPart[at]?.[index] ?? ''])) as Record<
        Part,
        string
      >,
    ),
  );
  const [featured, normal] = addresses;
  if (!featured || !normal) throw new Error('The nearby search is not two requests');
  checkRecipe(addresses);
  return {
    base,
    apiPath: API_PATH,
    addresses: [featured, normal],
    parts: PARTS,
    flags: FLAGS,
    keys: { rated: 'isRateAdded', kashrut: 'kashrutFilter', language: 'language' },
    linkWords: LINK_FORM_WORDS.map(([word]) => word),
    categories: CATEGORY_CHOICES.filter((choice) => choice !== null),
    maxName: MAX_NAME,
    languages: LANGUAGES,
    spoken: spokenBases(),
    accept: acceptTexts(),
    timeoutMs: REQUEST_TIMEOUT_MS,
  };
};

/**
 * The script's text: plain ES5 that reads the outcome the position half left, the page's
 * address and the stored preferences, and sends the two requests in their order.
 */
export const pageSearchScript = (recipe: PageSearchRecipe): string =>
  `(function (r) {
  var w = window, n = navigator, fix = w.${PAGE_FIX};
  if (!(fix instanceof Promise) || !w.fetch || !w.localStorage) return;
  var fill = ${FILL_SOURCE};
  var address = ${ADDRESS_SOURCE};
  function isRecord(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
  function unsaid(value) { return value === undefined || value === null; }
  function isName(value) {
    return typeof value === 'string' && value.trim() !== '' && value.length <= r.maxName;
  }
  function isWhole(value) {
    return typeof value === 'number' && value % 1 === 0 && value >= 0 && value <= 9007199254740991;
  }
  function stored(key) {
    var text = w.localStorage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  }
  // The kashrut choices, or null for a stored copy the app might read in another way.
  function kashrut(k) {
    var values = {};
    if (k === undefined) return values;
    if (!isRecord(k)) return null;
    var a = k.agency;
    if (!unsaid(a)) {
      if (!isRecord(a) || !isWhole(a.id) || !isName(a.name)) return null;
      if (!unsaid(a.short_name) && !isName(a.short_name)) return null;
      values.agency = String(a.id);
    }
    if (!unsaid(k.category)) {
      if (r.categories.indexOf(k.category) < 0) return null;
      values.category = k.category;
    }
    for (var i = 0; i < r.flags.length; i++) {
      var flag = k[r.flags[i]];
      if (flag === true) values[r.flags[i]] = '';
      else if (flag !== false && flag !== undefined) return null;
    }
    return values;
  }
  // The language the app will show, or null for a tag it might read in another way.
  function language() {
    var choice = stored(r.keys.language);
    if (r.languages.indexOf(choice) >= 0) return choice;
    var tags = n.languages || [n.language];
    for (var i = 0; i < tags.length; i++) {
      var base = String(tags[i]).toLowerCase().split(/[-_]/)[0];
      if (!/^[a-z]{1,3}$/.test(base)) return null;
      if (Object.prototype.hasOwnProperty.call(r.spoken, base)) return r.spoken[base];
    }
    return r.languages[0];
  }
  // What the first show will search with, or null when it will not make the nearby search.
  function plan() {
    try {
      var href = w.location.href;
      for (var i = 0; i < r.linkWords.length; i++) {
        if (href.indexOf(r.linkWords[i]) >= 0) return null;
      }
      if (stored(r.keys.rated) === 'true') return null;
      var values = kashrut(stored(r.keys.kashrut));
      var shown = language();
      return values && shown ? { values: values, accept: r.accept[shown] } : null;
    } catch (error) {
      return null;
    }
  }
  function send(url, accept) {
    var settle;
    var answer = new Promise(function (resolve) { settle = resolve; });
    var control = typeof AbortController === 'function' ? new AbortController() : null;
    var timer = setTimeout(function () {
      if (control) control.abort();
      settle({ error: 'No answer within ' + r.timeoutMs + ' ms' });
    }, r.timeoutMs);
    w.fetch(url, {
      method: 'GET',
      headers: { 'Accept-Language': accept },
      cache: 'no-store',
      signal: control ? control.signal : undefined
    }).then(function (response) {
      return response.text().then(function (text) {
        settle({ status: response.status, text: text });
      });
    }).then(null, function (error) {
      settle({ error: String(error && error.message) });
    }).then(function () { clearTimeout(timer); });
    return answer;
  }
  function request(url, accept, after) {
    var answer = send(url, accept);
    return { url: url, answer: answer, next: answer.then(after) };
  }
  function isFlag(value) {
    var number = typeof value === 'number' ? value
      : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    return number === 1;
  }
  function isId(value) {
    return typeof value === 'string' ? /^\\d{1,16}$/.test(value) : isWhole(value);
  }
  // The first photo of the first sponsored hit the app can show, as its card shows it.
  function firstPhoto(text) {
    var body;
    try { body = JSON.parse(text); } catch (error) { return null; }
    var hits = isRecord(body) ? body.hits : null;
    if (!Array.isArray(hits)) return null;
    for (var i = 0; i < hits.length; i++) {
      var hit = hits[i];
      if (!isRecord(hit) || !isId(hit.lid) || typeof hit.name !== 'string') continue;
      if (hit.name.trim() === '' || !isFlag(hit.enhanced_listing)) continue;
      var pictures = isRecord(hit.images) ? hit.images.userpictures : null;
      for (var j = 0; Array.isArray(pictures) && j < pictures.length; j++) {
        var small = isRecord(pictures[j]) ? pictures[j].small : null;
        if (typeof small === 'string' && small !== '') return small;
      }
      return null;
    }
    return null;
  }
  w.${PAGE_SEARCH} = fix.then(function (outcome) {
    if (!outcome || outcome.kind !== 'position') return null;
    var chosen = plan();
    if (!chosen) return null;
    var values = chosen.values;
    values.lat = String(outcome.coords.latitude);
    values.lon = String(outcome.coords.longitude);
    var base = r.base || w.location.origin + r.apiPath;
    function at(index) { return base + address(fill, r.parts, r.addresses[index], values); }
    return request(at(0), chosen.accept, function (answer) {
      if (!(answer.status >= 200 && answer.status <= 299)) return null;
      var photo = firstPhoto(answer.text);
      if (photo !== null) {
        var image = new Image();
        image.fetchPriority = 'high';
        image.src = photo;
      }
      return request(at(1), chosen.accept, function () { return null; });
    });
  }, function () { return null; });
})(${JSON.stringify(recipe).replace(/</g, '\\u003c')});`;

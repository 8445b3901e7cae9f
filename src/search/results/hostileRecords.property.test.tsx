/*
 * Feeds random, often malformed records through the real store and then draws the result list and
 * its cards, to show that bad data is cleaned or dropped before a reader meets it. One property
 * sends the records as search and review answers, the other as a saved copy read back at start.
 * Both end in the same step, which merges the two lists, checks the store against rules written
 * out here and renders. A broken rule or an exception while drawing fails the run, and fast-check
 * then shrinks the input.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ResultCard } from './ResultCard';
import { ResultList } from './ResultList';
import { hostile, listingLike, listOf, reviewLike } from '../../../test/hostileRecords';
import { PROPERTY_RUNS } from '../../../test/propertyRuns';
import { HOME_LISTING_REPLACED } from '../../backend/actionTypes';
import { PERSIST_KEY, restoreAndPersist } from '../../backend/persistence';
import type { Listing, Review } from '../../backend/records';
import { homeListing, reviewListing } from '../../backend/requestActions';
import { makeStore, type AppStore, type RootState } from '../../backend/store';
import { statusLineOf } from '../../hours/listingStatus';
import { makeFakeAlerts } from '../../platform/alerts/fake.fixture';
import { makeFakeHttp } from '../../platform/http/fake.fixture';
import { makeFakeKeyValueStore } from '../../platform/keyValue/fake.fixture';
import { resultPins } from '../map/mapSteps';
import { buildMarkers } from '../markers';
import { mergeResults } from '../mergeResults';

const BASE = 'https://api.example.test/api/';
const NORMAL_URL = `${BASE}search/radius_LL?lat=1&lon=2`;
const FEATURED_URL = `${NORMAL_URL}&rad=5&enhanced_listing=1`;
// Ten thousand drawings (CI's PROPERTY_RUNS) take about half a minute on a shared machine.
const TIME_LIMIT_MS = 240_000;

// ---- What every reader of the store relies on, checked without the readers' own code ----

const isText = (value: unknown) => typeof value === 'string';
const isTexts = (value: unknown) => Array.isArray(value) && value.every(isText);
/**
 * `Number.isFinite` matters because NaN and the infinities are also of type number and would pass
 * a plain type check.
 */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/**
 * Averages and category ratings share the scale of 0 to 100, both ends included.
 */
const isRating = (value: unknown) => isFiniteNumber(value) && value >= 0 && value <= 100;

/**
 * Names each rule a stored listing breaks; an empty result means it is sound. Empty text is
 * allowed for address, contact and description, but not for the name or a picture, since a card
 * shows those directly.
 */
const listingBreaks = (hit: Listing): string[] => {
  const { location, contact, coords, images } = hit;
  // Each pair holds whether the rule is kept and the name to report. An id may be a whole number
  // from 0 up or a text of digits, so "007" passes while "-1", 1.5 and "" do not.
  const checks: [boolean, string][] = [
    [
      (Number.isSafeInteger(hit.lid) && Number(hit.lid) >= 0) ||
        (typeof hit.lid === 'string' && /^\d+$/.test(hit.lid)),
      'lid',
    ],
    [isText(hit.name) && hit.name.trim() !== '', 'name'],
    [isFiniteNumber(hit.enhanced_listing), 'enhanced_listing'],
    [[location.address1, location.address2, location.city].every(isText), 'location'],
    [[contact.phone, contact.url].every(isText), 'contact'],
    [[coords.latitude, coords.longitude].every((c) => isFiniteNumber(c) || isText(c)), 'coords'],
    [[hit.supervision, hit.description, hit.shopurl].every(isText), 'texts'],
    [isTexts(hit.business_types) && isTexts(hit.food_types), 'types'],
    [
      Array.isArray(images.userpictures) &&
        images.userpictures.every((picture) => isText(picture.small) && picture.small !== ''),
      'pictures',
    ],
    [isRating(hit.review_avg), 'review_avg'],
    [hit.distance === null || (isFiniteNumber(hit.distance) && hit.distance >= 0), 'distance'],
  ];
  return checks.filter(([holds]) => !holds).map(([, name]) => `listing ${name}`);
};

/**
 * A review must carry exactly five category ratings, each in range. A missing date is stored as
 * null, so null passes here but undefined does not.
 */
const reviewBreaks = (review: Review): string[] => {
  const checks: [boolean, string][] = [
    [isRating(review.review_avg), 'review_avg'],
    [Object.values(review.reviews).length === 5, 'categories'],
    [Object.values(review.reviews).every(isRating), 'ratings'],
    [review.review_date === null || isText(review.review_date), 'review_date'],
    [isText(review.review), 'review'],
  ];
  return checks.filter(([holds]) => !holds).map(([, name]) => `review ${name}`);
};

/**
 * Collects the broken rules of the whole store. Search records and reviews are either null or
 * non-empty, so an empty list counts as a fault; countries may be empty, and states may be null.
 */
const invariantBreaks = (state: RootState): string[] => {
  const { home_listing, home_listing_featured } = state.homeReducer;
  const { reviews } = state.placeDetailsReducer;
  const { countries, states } = state.placeAddingReducer;
  // Checks one search record, null meaning there is none. The given name goes in front of the type
  // and payload faults, to tell the featured record from the ordinary one.
  const record = (value: typeof home_listing, name: string) =>
    value === null
      ? []
      : [
          ...(isText(value.type) ? [] : [`${name} type`]),
          ...(Array.isArray(value.payload) && value.payload.length > 0 ? [] : [`${name} payload`]),
          ...value.payload.flatMap(listingBreaks),
        ];
  return [
    ...record(home_listing, 'home_listing'),
    ...record(home_listing_featured, 'home_listing_featured'),
    ...(reviews === null ? [] : reviews.length > 0 ? reviews.flatMap(reviewBreaks) : ['reviews']),
    ...(Array.isArray(countries) &&
    countries.every((c) => Number.isSafeInteger(c.id) && isText(c.name))
      ? []
      : ['countries']),
    ...(states === null || Object.values(states).every(isTexts) ? [] : ['states']),
  ];
};

// ---- Drawing --------------------------------------------------------------------------

/** Pins that would reach the map library at a position that is no position. */
const pinBreaks = (hits: readonly Listing[]): string[] =>
  resultPins(buildMarkers(hits, true))
    .filter(
      ({ coordinate: { latitude, longitude } }) =>
        !(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180),
    )
    .map((pin) => `pin ${pin.id}`);

/** The list (its first rows and headings) and every card of the result list. */
const draw = (hits: readonly Listing[], featuredHits: readonly Listing[], isMiles: boolean) => {
  // The one boolean also sets the theme here and the "Open now" filter below, so both values of
  // each get drawn without more random inputs.
  const shown = { isMiles, isDark: !isMiles, onOpen: () => undefined };
  // The cards are also drawn one by one, outside the list, because a list may render just its
  // first rows and the filter may hide some hits.
  const view = render(
    <>
      <ResultList hits={hits} featuredHits={featuredHits} openNowOnly={isMiles} {...shown} />
      {hits.map((hit, index) => (
        <ResultCard
          key={index}
          hit={hit}
          index={index}
          status={statusLineOf(hit, Date.now())}
          {...shown}
        />
      ))}
    </>,
  );
  // The library's own cleanup comes after a test, not after each random run, so without this the
  // trees of all runs would pile up.
  view.unmount();
};

/** Merges as the home screen does, checks the store, then draws what the home list shows. */
const mergeCheckAndDraw = (store: AppStore, isMiles: boolean) => {
  const { homeReducer } = store.getState();
  const { featuredHits, merged } = mergeResults(
    homeReducer.home_listing,
    homeReducer.home_listing_featured,
  );
  // A falsy `merged` means there is nothing to replace, and the list in the store stays as it is.
  if (merged) store.dispatch({ type: HOME_LISTING_REPLACED, payload: merged });
  // Read from the store again, since `homeReducer` above is the state from before the replacement.
  // A null list becomes an empty one, which must draw too.
  const hits = store.getState().homeReducer.home_listing?.payload ?? [];
  const faults = [...invariantBreaks(store.getState()), ...pinBreaks(hits)];
  // Thrown before drawing, so the report names the broken rules instead of whatever crash they
  // might cause in a component.
  if (faults.length > 0) throw new Error(faults.join(', '));
  draw(hits, featuredHits, isMiles);
};

const newStore = () => makeStore({ http: makeFakeHttp(), alerts: makeFakeAlerts() });

// ---- Random answers and copies -----------------------------------------------------------

const envelope = (record: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ hits: listOf(record) }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: hostile },
  );

/**
 * With no required keys, `type` and `payload` may each be missing as well as wrong, and now and
 * then the whole record is an arbitrary value.
 */
const listingRecord = fc.oneof(
  fc.record(
    {
      type: fc.oneof(fc.constantFrom('HOME_API_SUCCESS', 'X'), hostile),
      payload: listOf(listingLike),
    },
    { requiredKeys: [] },
  ),
  hostile,
);

/**
 * Eight in ten copies are valid JSON in roughly the stored shape, so that most runs get past
 * parsing. The rest are random text, or JSON cut to 40 characters like a write that broke off.
 * `String` is there because `JSON.stringify(undefined)` gives undefined, which has no `slice`.
 */
const storedCopy = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .record(
        {
          homeReducer: fc.oneof(
            fc.record(
              { home_listing: listingRecord, home_listing_featured: listingRecord },
              { requiredKeys: [] },
            ),
            hostile,
          ),
          placeDetailsReducer: fc.oneof(
            fc.record({ reviews: listOf(reviewLike) }, { requiredKeys: [] }),
            hostile,
          ),
          placeAddingReducer: fc.oneof(
            fc.record(
              {
                countries: listOf(fc.record({ id: hostile, name: hostile }, { requiredKeys: [] })),
                states: fc.oneof(fc.dictionary(fc.string(), listOf(hostile)), hostile),
              },
              { requiredKeys: [] },
            ),
            hostile,
          ),
        },
        { requiredKeys: [] },
      )
      .map((copy) => JSON.stringify(copy)),
  },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: hostile.map((value) => String(JSON.stringify(value)).slice(0, 40)) },
);

describe('hostile records', () => {
  it(
    'random search and review answers go through the request actions and draw',
    async () => {
      // An async property makes `fc.assert` return a promise; without the await the test would end
      // before its runs do.
      await fc.assert(
        fc.asyncProperty(
          envelope(listingLike),
          envelope(listingLike),
          envelope(reviewLike),
          fc.boolean(),
          async (featured, normal, reviews, isMiles) => {
            const http = makeFakeHttp();
            const store = makeStore({ http, alerts: makeFakeAlerts() });
            // Bodies go in decoded, so that values no JSON text holds (NaN, -0) arrive too.
            const answer = (body: unknown) => ({ kind: 'answer', status: 200, body }) as const;
            // The replies stand in the order of the three dispatches below: featured, ordinary,
            // reviews. Each dispatch is awaited before the next, so the order of requests cannot
            // change.
            http.reply(answer(featured), answer(normal), answer(reviews));
            await store.dispatch(homeListing(FEATURED_URL));
            await store.dispatch(homeListing(NORMAL_URL));
            await store.dispatch(reviewListing(`${BASE}reviews/1`));
            mergeCheckAndDraw(store, isMiles);
          },
        ),
        { numRuns: PROPERTY_RUNS },
      );
    },
    TIME_LIMIT_MS,
  );

  it(
    'random stored copies go through the restore and draw',
    async () => {
      await fc.assert(
        fc.asyncProperty(storedCopy, fc.boolean(), async (text, isMiles) => {
          // A new store for each run, so that nothing restored from one copy can hide or cause a
          // fault in the next.
          const store = newStore();
          // The restore has to finish first; otherwise the checks would look at the initial state
          // and not at the copy.
          await restoreAndPersist(store, makeFakeKeyValueStore({ [PERSIST_KEY]: text }));
          mergeCheckAndDraw(store, isMiles);
        }),
        { numRuns: PROPERTY_RUNS },
      );
    },
    TIME_LIMIT_MS,
  );
});

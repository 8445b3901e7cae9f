/*
 * Runs random scripts of one to three request actions against a store built on fake HTTP and alert
 * ports, and checks what must hold whatever the server answers. The generators build up from JSON
 * values to answer bodies, then to replies, then to scripts that pair an action with the reply it
 * gets. After each dispatch the property checks the completion, the number of new alerts and the
 * shape of the state. One store lives through a whole script, so a later answer meets what earlier
 * ones left behind.
 */
import * as fc from 'fast-check';

import {
  addPlace,
  appFeedback,
  countriesListing,
  homeListing,
  postListingImage,
  postRating,
  reportPlace,
  reviewListing,
  statesListing,
} from './requestActions';
import { makeStore, type RequestAction, type RootState } from './store';
import { makeListing } from '../../test/factories';
import { PROPERTY_RUNS } from '../../test/propertyRuns';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { answer, makeFakeHttp, noAnswer, type FakeReply } from '../platform/http/fake.fixture';
import type { HttpOutcome } from '../platform/http/types';

const BASE = 'https://api.example.test/api/';
const BODY = '{"listing_id":1}';

/** Every request action, each made afresh for one call. */
const actions: [string, () => RequestAction][] = [
  ['search', () => homeListing(`${BASE}search/radius_LL?lat=1&lon=2`)],
  ['featured search', () => homeListing(`${BASE}search/radius_LL?lat=1&lon=2&enhanced_listing=1`)],
  ['reviews', () => reviewListing(`${BASE}reviews/1`)],
  ['countries', () => countriesListing(`${BASE}countries/`)],
  ['states', () => statesListing(`${BASE}countries/states/`)],
  ['postRating', () => postRating(`${BASE}listings/reviews/`, BODY)],
  ['reportPlace', () => reportPlace(`${BASE}listings/issues/`, BODY)],
  ['appFeedback', () => appFeedback(`${BASE}general/issues/`, BODY)],
  ['addPlace', () => addPlace(`${BASE}listings/submissions/`, BODY)],
  ['postListingImage', () => postListingImage(`${BASE}listings/listingphoto/`, BODY)],
];

const json = fc.jsonValue({ maxDepth: 3 });
const listing = makeListing();
/**
 * Mixes one well-formed listing with arbitrary values, so a list can hold elements that read next
 * to ones that do not.
 */
const hits = fc.oneof(json, fc.array(fc.oneof(fc.constant(listing), json), { maxLength: 6 }));
const countries = fc.oneof(
  json,
  fc.array(fc.oneof(fc.record({ id: fc.integer(), name: fc.string() }), json), { maxLength: 4 }),
);
const states = fc.oneof(json, fc.dictionary(fc.string(), fc.oneof(fc.array(fc.string()), json)));
/** Answer bodies shaped like an envelope, any field absent, null or of any kind. */
const envelope = fc.record(
  {
    hits,
    countries,
    states,
    isError: json,
    description: fc.oneof(fc.string(), json),
  },
  { requiredKeys: [] },
);

/**
 * TextDecoder replaces malformed bytes by default instead of throwing, so the byte case yields odd
 * text and not a failure of the generator.
 */
const bodyText = fc.oneof(
  fc.constantFrom('', 'null', '0', 'false', '""', 'true', '[]', '{}', '{"hits":[]}'),
  fc.string(),
  fc.uint8Array({ maxLength: 48 }).map((bytes) => new TextDecoder().decode(bytes)),
  json.map((value) => JSON.stringify(value)),
  envelope.map((value) => JSON.stringify(value)),
);

/**
 * Half the draws come from the fixed 2xx codes; in the range alone only 100 of 1000 values lie
 * between 200 and 299, so few answers would carry a success status.
 */
const status = fc.oneof(fc.constantFrom(200, 201, 204, 299), fc.integer({ min: 0, max: 999 }));

/** Huge hit lists come already decoded: the text round trip is not what is under test. */
const hugeAnswer = fc
  .tuple(
    fc.integer({ min: 1000, max: 50000 }),
    fc.constantFrom<unknown>(listing, 7, null, [listing]),
    fc.constantFrom('hits', 'countries', 'states'),
  )
  .map(([n, element, field]): HttpOutcome => {
    // Each slot holds the same element, so even 50000 entries cost little to build.
    return { kind: 'answer', status: 200, body: { [field]: Array(n).fill(element) } };
  });

/**
 * The weights add up to 20: 16 for text answers, 1 for a huge one, 2 for a missing answer and 1
 * for a client that throws.
 */
const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  { weight: 16, arbitrary: fc.tuple(status, bodyText).map(([code, text]) => answer(code, text)) },
  { weight: 1, arbitrary: hugeAnswer },
  { weight: 2, arbitrary: fc.constant(noAnswer()) },
  {
    weight: 1,
    arbitrary: fc.constant<FakeReply>(() => {
      throw new TypeError('Invalid URL');
    }),
  },
);

const calls = fc.array(fc.tuple(fc.constantFrom(...actions), reply), {
  minLength: 1,
  maxLength: 3,
});

/**
 * typeof gives 'object' for null and for arrays too, hence the two further checks.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The shapes every reader of the store relies on. */
const invariantBreaks = (state: RootState): string[] => {
  const { home_listing, home_listing_featured } = state.homeReducer;
  const { reviews } = state.placeDetailsReducer;
  const { countries: table, states: names } = state.placeAddingReducer;
  const listRecord = (value: unknown) =>
    value === null ||
    (isRecord(value) && Array.isArray(value.payload) && value.payload.every(isRecord));
  // Reviews must be null or a list with entries, not an empty list; countries must be a list at
  // all times, while states may be null.
  const breaks: [boolean, string][] = [
    [listRecord(home_listing), 'home_listing'],
    [listRecord(home_listing_featured), 'home_listing_featured'],
    [reviews === null || (Array.isArray(reviews) && reviews.length > 0), 'reviews'],
    [Array.isArray(table), 'countries'],
    [
      names === null ||
        (isRecord(names) && Object.values(names).every((list) => Array.isArray(list))),
      'states',
    ],
  ];
  return breaks.filter(([holds]) => !holds).map(([, name]) => name);
};

describe('request actions under random answers', () => {
  it('never throw, complete true, false or with no value, alert at most once, keep the store sound', async () => {
    await fc.assert(
      fc.asyncProperty(calls, async (script) => {
        const http = makeFakeHttp();
        const alerts = makeFakeAlerts();
        const store = makeStore({ http, alerts });
        for (const [[name, make], answerOf] of script) {
          http.reply(answerOf);
          // Alerts pile up over the script, so the count before the call is taken off: 2 before
          // and 3 after means one alert.
          const before = alerts.shown.length;
          // A rejected dispatch throws here and fails the property, which is how "never throw"
          // gets checked.
          const completion = await store.dispatch(make());
          // Plain checks: the matchers would dominate the run time here.
          const faults = [
            ...([true, false, undefined].includes(completion) ? [] : [`completion ${completion}`]),
            ...(alerts.shown.length - before <= 1 ? [] : ['more than one alert']),
            ...invariantBreaks(store.getState()),
          ];
          if (faults.length > 0) throw new Error(`${name}: ${faults.join(', ')}`);
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});

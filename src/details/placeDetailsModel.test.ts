/*
 * Exercises the details screen's model against a fake world of store, HTTP, navigation, alerts and
 * device services, along with the pure helpers for rows, share text, directions and analytics.
 * Most tests build a fresh world, call model operations as the screen would, then read either the
 * observable fields or what the fakes recorded. Reviews travel from a scripted answer through the
 * store into the fields, so the reload and late-answer tests depend on the order in which loads
 * start and finish. The back handler exists only after the first show, so tests that press the
 * hardware button must call that first.
 */
import { actionRows, infoLines } from './detailsContent';
import {
  makeFakeDetailsWorld,
  type ReviewsAnswer,
  type ReviewsScript,
} from './fakeDetailsDeps.fixture';
import { makePlaceDetailsModel, NOTICE_MS } from './placeDetailsModel';
import { directionsAddress, listingViewedProperties } from './placeTexts';
import { SUMMARY_ROWS } from './reviewSummary';
import { makeListing, makeReview } from '../../test/factories';
import { HOME_API_SUCCESS } from '../backend/actionTypes';
import type { Listing, Review } from '../backend/records';
import { t } from '../i18n';
import type { DirectionsKind } from '../platform/urlOpener/types';
import { settle } from '../search/fakeHomeDeps.fixture';
import type { RootStackParamList } from '../shell/routes';

/**
 * The awkward values are deliberate: "&" in the street shows whether it is encoded in addresses,
 * the spaces and brackets in the phone show whether dialling alters it, and a text latitude beside
 * a numeric longitude covers both coordinate forms.
 */
const place = makeListing({
  lid: 42,
  name: 'Cafe Jerusalem',
  location: { address1: '5 Elm St & 2nd Ave', address2: '', city: 'Springfield' },
  contact: { phone: '+1 (555) 010-2000', url: 'https://cafe.example' },
  coords: { latitude: '40.7128', longitude: -74.006 },
  shopurl: 'https://cafe.example/order',
});
/**
 * Sits at index 0 of the default results, so a lookup at the wrong position, or one repeated after
 * the list is swapped, yields this record and fails the test.
 */
const other = makeListing({ lid: 7, name: 'Other Place' });

/**
 * The cast lets a test pass the position as text, which the declared type forbids but the model
 * accepts by running it through Number.
 */
const fromList = (index: number | string): RootStackParamList['PlacesDetails_'] => ({
  FromDeepLink: false,
  JSON_ListView_Clicked_Item: index as number,
});
const fromLink = (listing: Listing): RootStackParamList['PlacesDetails_'] => ({
  FromDeepLink: true,
  JSON_ListView_Clicked_Item: listing,
});

/**
 * By default there are no reviews and index 1 of the results, which is `place`. Each call builds
 * its own world, so a test may change a fake or dispatch to the store without touching the others.
 */
const setup = (
  script: ReviewsScript = () => [],
  params = fromList(1),
  results: readonly Listing[] = [other, place],
) => {
  const world = makeFakeDetailsWorld(results, script);
  const opened = world.screen(params);
  const model = makePlaceDetailsModel(opened.deps);
  return { ...world, ...opened, model };
};

/**
 * Gives the same value to the review's own average and to all five categories. Overrides reach the
 * categories only, never review_avg, which lets a test pull the overall mean and the category
 * means apart.
 */
const ratings = (value: number, overrides: Partial<Review['reviews']> = {}) =>
  makeReview({
    review_avg: value,
    reviews: {
      'Quality of Food': value,
      'Quality of Service': value,
      Cleanliness: value,
      Pricing: value,
      'Overall Establishment Review': value,
      ...overrides,
    },
  });

describe('the listing shown', () => {
  it.each<[string, RootStackParamList['PlacesDetails_']]>([
    ['an index into the results', fromList(1)],
    ['the index as a text', fromList('1')],
    ['the record of a web link', fromLink(place)],
  ])('is found from %s', (_, params) => {
    // Checked by identity, not by equal content: the model must hand on the very record from the
    // results or the route. The text '1' becomes 1 before the lookup.
    const { model } = setup(undefined, params);
    expect(model.listing).toBe(place);
  });

  it('an index that names no result draws no listing and asks for nothing', async () => {
    const { model, http, navigated, share } = setup(undefined, fromList(5));

    // The loading field starts as true, so even without a listing the load has to switch it off,
    // or the loader would stay up for good. It returns before making a request.
    await model.loadReviews();
    model.reportIssue();
    await model.sharePlace();

    expect(model.listing).toBeNull();
    expect(model.fields.get().loading).toBe(false);
    expect([http.requests, navigated, share.shared]).toEqual([[], [], []]);
  });

  it('stays the listing it opened with when the results are replaced under the screen', () => {
    const { model, store } = setup();

    // After the swap, index 1 holds `other`. A model that looked its listing up again, instead of
    // keeping the one found at creation, would now show the wrong place.
    store.dispatch({ type: HOME_API_SUCCESS, payload: [place, other] });

    expect(model.listing).toBe(place);
  });
});

const SCORES = ['avgFood', 'avgService', 'avgClean', 'avgPrice', 'avgOverall', 'totalRateAvg'];
const everyScore = (value: number) => Object.fromEntries(SCORES.map((field) => [field, value]));

describe('the review summary', () => {
  // Scores are the mean of the percentages times 0.05: 80 and 60 average 70, giving 3.5. In the
  // fourth case review_avg is 20 and 40, so the total is 30 * 0.05 = 1.5, while the overridden
  // category is 100 and 40, so 70 * 0.05 = 3.5.
  it.each<[string, Review[], Record<string, number>]>([
    [
      'review_avg 80 and 60 give an overall 3.5',
      [ratings(80), ratings(60)],
      { totalRateAvg: 3.5, avgFood: 3.5 },
    ],
    [
      'Pricing 100 and 40 give 3.5 for pricing only',
      [ratings(60, { Pricing: 100 }), ratings(60, { Pricing: 40 })],
      { avgPrice: 3.5, avgFood: 3, totalRateAvg: 3 },
    ],
    ['all 100 give 5 everywhere', [ratings(100)], everyScore(5)],
    [
      'the overall mean is not the mean of the categories',
      [ratings(20, { 'Overall Establishment Review': 100 }), ratings(40)],
      { totalRateAvg: 1.5, avgOverall: 3.5, avgService: 1.5 },
    ],
    [
      'three reviews are not rounded',
      [ratings(100), ratings(80), ratings(80)],
      { totalRateAvg: (260 / 3) * 0.05 },
    ],
    ['no reviews leave every score at 0', [], everyScore(0)],
  ])('%s', async (_, reviews, expected) => {
    const { model } = setup(() => reviews);

    await model.loadReviews();

    const fields = model.fields.get();
    // Comparing the name together with the value makes a failure say which score was wrong.
    for (const [field, value] of Object.entries(expected)) {
      expect([field, fields[field as keyof typeof fields]]).toEqual([field, value]);
    }
    // An empty answer is expected to end as null, not as an empty array, so drawing code has a
    // single form of "no reviews" to handle.
    expect(fields.reviews).toEqual(reviews.length > 0 ? reviews : null);
    expect(fields.loading).toBe(false);
  });

  it('has the five summary rows in order, "Quality of food" with a lower-case f', () => {
    expect(SUMMARY_ROWS.map(([, label]) => t(`details:${label}`))).toEqual([
      'Quality of food',
      'Cleanliness',
      'Quality of Service',
      'Pricing',
      'Overall Establishment',
    ]);
  });

  it('asks for the reviews of the listing shown, under the loader', async () => {
    const { model, http } = setup(() => [ratings(80)]);

    // Left unawaited on purpose: the loader has to be seen while the answer is still pending.
    const loading = model.loadReviews();
    expect(model.fields.get().loading).toBe(true);
    await loading;

    expect(http.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/reviews\/42$/),
    ]);
    expect(model.fields.get().loading).toBe(false);
  });

  it('each focus loads again: a new review shows on return from the review form', async () => {
    // The script reads this variable at each request, so reassigning it changes what the next load
    // receives.
    let answer: ReviewsAnswer = [ratings(60)];
    const { model } = setup(() => answer);
    await model.loadReviews();

    // 100 and 60 average 80, hence 4; had the old list been kept, the score would still be 3.
    answer = [ratings(100), ratings(60)];
    await model.loadReviews();

    expect(model.fields.get().reviews).toHaveLength(2);
    expect(model.fields.get().totalRateAvg).toBe(4);
  });

  it('a failed reload keeps the reviews and scores, shows the alert and ends loading', async () => {
    let answer: ReviewsAnswer = [ratings(80)];
    const { model, alerts } = setup(() => answer);
    await model.loadReviews();

    // The store still holds the earlier list and the load does not report success, so the reviews
    // field is left alone and the averages are worked out again from that same list: 80 * 0.05 =
    // 4.
    answer = 'failed';
    await model.loadReviews();

    expect(model.fields.get()).toMatchObject({ loading: false, totalRateAvg: 4 });
    expect(model.fields.get().reviews).toHaveLength(1);
    expect(alerts.shown).toHaveLength(1);
  });

  it('a late answer for a screen already left does not show on the next one', async () => {
    // A placeholder until the first request runs the promise's executor, which swaps in the real
    // resolver. The script compares the id as text, although the listing holds it as a number.
    let answerFirst: (reviews: Review[]) => void = () => undefined;
    const script: ReviewsScript = (lid) =>
      lid === '42' ? new Promise((done) => (answerFirst = done)) : 'failed';
    const world = makeFakeDetailsWorld([other, place], script);
    const first = makePlaceDetailsModel(world.screen(fromList(1)).deps);
    const firstLoad = first.loadReviews();
    // Lets the first request reach the script. Without this wait, answerFirst could still be the
    // placeholder and the first load would never finish.
    await settle();
    first.handleBackButtonClick();
    first.close();

    const second = makePlaceDetailsModel(world.screen(fromList(0)).deps);
    const secondLoad = second.loadReviews();
    // The first screen's answer may land in the shared store while the second screen's own load
    // fails. The second takes the stored list only after its own success or when the list is null,
    // so it stays without reviews in whichever order the two finish.
    answerFirst([ratings(100)]);
    await Promise.all([firstLoad, secondLoad]);

    expect(second.fields.get()).toMatchObject({ reviews: null, totalRateAvg: 0, loading: false });
  });
});

describe('the cards', () => {
  // The phone is kept because "Call" is expected in every case; only the optional fields are
  // emptied, and the missing shop address is what drops "Order".
  const bare = makeListing({
    supervision: '',
    description: '',
    contact: { phone: '555', url: '' },
    shopurl: '',
  });

  it('a listing with empty optional fields shows none of their lines and six rows', () => {
    expect(infoLines(bare)).toMatchObject({ supervision: null, description: null, url: null });
    expect(actionRows(bare).map((row) => row.label)).toEqual([
      'Map',
      'Call',
      'Review',
      'Upload Photo',
      'Share',
      'Report an Issue',
    ]);
  });

  it('a full listing shows its lines, chips in order, and "Order" before "Share"', () => {
    const full = makeListing({
      supervision: 'OU',
      description: 'Dairy cafe.',
      contact: { phone: '555', url: 'https://x.example' },
      business_types: ['Cafe', 'Bakery'],
      food_types: ['Dairy'],
      shopurl: 'https://x.example/order',
    });
    // Business types come before food types in the chips, each group in its own order.
    expect(infoLines(full)).toEqual({
      supervision: 'Supervision: OU',
      description: 'Dairy cafe.',
      url: 'https://x.example',
      chips: ['Cafe', 'Bakery', 'Dairy'],
    });
    expect(actionRows(full).map((row) => row.key)).toEqual([
      'map',
      'call',
      'review',
      'photo',
      'order',
      'share',
      'report',
    ]);
  });

  it.each<[string, Partial<Listing['location']>, string]>([
    ['the street line', {}, '12 Main St, Springfield'],
    [
      'the second line when the street line is empty',
      { address1: '', address2: 'Suite 2' },
      'Suite 2, Springfield',
    ],
    ['the city alone', { address1: '', address2: '' }, 'Springfield'],
  ])('the "Map" row shows %s', (_, location, expected) => {
    const listing = makeListing();
    // Only the named location fields are replaced, so the city stays "Springfield" in all cases.
    // The "Map" row is read by position and must remain first.
    const row = actionRows({ ...listing, location: { ...listing.location, ...location } })[0];
    expect(row).toMatchObject({ label: 'Map', detail: expected });
  });

  it.each<[string, number, (boolean[] | null)[]]>([
    ['one picture has no dots', 1, [null]],
    [
      'three pictures: the first dot active, the second after a page change',
      3,
      [
        [true, false, false],
        [false, true, false],
      ],
    ],
  ])('%s', (_, count, expected) => {
    const pictures = Array.from({ length: count }, (__, n) => ({ small: `/media/${n}.png` }));
    const { model } = setup(
      undefined,
      fromLink(makeListing({ images: { userpictures: pictures } })),
    );

    const seen = [model.dots()];
    if (count > 1) {
      // The pager counts from 1 and the model from 0, so page 2 becomes activePage 1 and the
      // second dot lights up.
      model.onPageChange(2);
      seen.push(model.dots());
    }

    expect(seen).toEqual(expected);
  });
});

describe('directions', () => {
  const settings = {
    iosMapsHost: 'maps.apple.com',
    webMapsUrl: 'https://maps.example/dir?to={lat},{lon}&q={address}',
  };

  // A raw "&" would end the address parameter early, hence %26. The comma between the coordinates
  // is part of the template and stays as it is. The last case shows that directions use the first
  // street line alone: the second line is not a fallback here, unlike in the share text.
  it.each<[DirectionsKind, Listing, string]>([
    [
      'apple-maps',
      place,
      'http://maps.apple.com/?ll=40.7128,-74.006&address=5%20Elm%20St%20%26%202nd%20Ave',
    ],
    ['geo', place, 'geo:40.7128,-74.006?q=5%20Elm%20St%20%26%202nd%20Ave'],
    [
      'web-page',
      place,
      'https://maps.example/dir?to=40.7128,-74.006&q=5%20Elm%20St%20%26%202nd%20Ave',
    ],
    [
      'geo',
      makeListing({
        location: { address1: '', address2: 'Suite 2', city: 'X' },
        coords: { latitude: 1.5, longitude: 2 },
      }),
      'geo:1.5,2?q=',
    ],
  ])('%s: %s', (kind, listing, expected) => {
    expect(directionsAddress(kind, listing, settings)).toBe(expected);
  });

  it('opens the address when the system can', async () => {
    const { model, urlOpener } = setup();
    await model.openDirections();
    expect(urlOpener.opened).toEqual(['geo:40.7128,-74.006?q=5%20Elm%20St%20%26%202nd%20Ave']);
  });

  it.each([
    ['nothing can open it', { openable: false, failure: null }],
    ['the opener fails', { openable: true, failure: new Error('no maps') }],
  ])('ends silently when %s', async (_, state) => {
    const { model, urlOpener, alerts } = setup();
    // Changing the fake after the model is built still works, because the opener is consulted only
    // when directions are asked for.
    Object.assign(urlOpener, state);

    await expect(model.openDirections()).resolves.toBeUndefined();

    expect([urlOpener.opened, alerts.shown]).toEqual([[], []]);
  });
});

describe('call, web page and order', () => {
  it('"Call" asks with the number as the message and dials it exactly on "Call"', async () => {
    const { model, alerts, urlOpener } = setup();

    // Nothing may be dialled yet: this step only raises the question, and the call itself hangs on
    // the button pressed below.
    model.callPlace();
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Are you sure you want to call?',
        message: '+1 (555) 010-2000',
        buttons: [
          expect.objectContaining({ text: 'Call' }),
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        ],
      }),
    ]);
    alerts.press('Call');
    // The press starts asynchronous work, so the opened address can be read only after pending
    // promises have run.
    await settle();

    expect(urlOpener.opened).toEqual(['tel:+1 (555) 010-2000']);
  });

  it.each([
    ['the web page link', 'openWebPage', 'https://cafe.example'],
    ['"Order"', 'openShop', 'https://cafe.example/order'],
  ] as const)(
    '%s asks "Open Webpage" and opens its address on "Visit"',
    async (_, operation, address) => {
      const { model, alerts, urlOpener } = setup();

      model[operation]();
      expect(alerts.shown[0]).toMatchObject({
        title: 'Open Webpage',
        message: 'Would you like to visit this webpage?',
      });
      alerts.press('Visit');
      await settle();

      expect(urlOpener.opened).toEqual([address]);
    },
  );
});

describe('share', () => {
  const expectedText =
    'I found this listing on Zelvora:\nName of Establishment: Cafe Jerusalem' +
    '\nAddress: 5 Elm St & 2nd Ave, Springfield\nPhone: +1 (555) 010-2000' +
    '\nListing: https://www.zelvora.app/listings/42';

  it('hands the title and the exact text to the share sheet, with no notice', async () => {
    const { model, share } = setup();

    await model.sharePlace();

    // The whole message is compared exactly, line breaks included, so changing the translated text
    // or the order of its parts fails here.
    expect(share.shared).toEqual([{ title: 'Check out this kosher place', message: expectedText }]);
    expect(model.fields.get().notice).toBe('');
  });

  it('tells the user when the text went to the clipboard, for a while', async () => {
    // Must be in place before sharing, since the notice's timer is created during that call; the
    // finally block restores real timers so later tests do not hang.
    jest.useFakeTimers();
    try {
      const { model, share } = setup();
      share.outcome = 'copied';

      await model.sharePlace();
      // Read before the clock moves, as advancing by the full NOTICE_MS fires the timer that
      // empties the notice.
      const shown = model.fields.get().notice;
      jest.advanceTimersByTime(NOTICE_MS);

      expect([shown, model.fields.get().notice]).toEqual(['copied', '']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the address falls back to the second line in the share text too', async () => {
    const listing = makeListing({
      lid: '9',
      location: { address1: '', address2: 'Suite 2', city: 'Springfield' },
    });
    const { model, share } = setup(undefined, fromLink(listing));

    await model.sharePlace();

    expect(share.shared[0]?.message).toContain('\nAddress: Suite 2, Springfield\n');
  });
});

describe('"Listing Viewed"', () => {
  // The trailing ", " after a second line is part of the value sent and is expected exactly. The
  // last case checks only the address, because the match is partial.
  it.each<[string, Partial<Listing>, Record<string, unknown>]>([
    [
      'a sponsored listing with a street line',
      { enhanced_listing: 1 },
      { Featured: 'Yes', Address: '12 Main St' },
    ],
    [
      'a second line only, followed by ", "',
      { location: { address1: '', address2: 'Suite 2', city: 'X' } },
      { Featured: 'No', Address: 'Suite 2, ' },
    ],
    ['no street lines', { location: { address1: '', address2: '', city: 'X' } }, { Address: '' }],
  ])('%s', (_, overrides, expected) => {
    const listing = makeListing({ lid: 5, name: 'Deli', ...overrides });
    expect(listingViewedProperties(listing)).toMatchObject({
      'Listing ID': 5,
      'Listing Name': 'Deli',
      ...expected,
    });
  });

  it('is sent once, when the screen is first shown, with the dark theme read', async () => {
    const { model, analytics, dark } = setup();
    // Set after the model exists but before the first show, which proves the preference is read at
    // that moment and not at creation.
    dark.value = true;

    model.firstShow();
    await settle();
    // A load follows every focus, so running one here shows that only the first show sends the
    // event.
    await model.loadReviews();

    expect(analytics.events).toEqual([
      {
        event: 'Listing Viewed',
        properties: {
          Featured: 'No',
          'Listing ID': 42,
          'Listing Name': 'Cafe Jerusalem',
          Address: '5 Elm St & 2nd Ave',
        },
      },
    ]);
    expect(model.fields.get().isDark).toBe(true);
  });
});

describe('leaving and the other screens', () => {
  it.each([
    ['"Back"', (m: ReturnType<typeof setup>) => m.model.handleBackButtonClick()],
    ['the hardware back button', (m: ReturnType<typeof setup>) => m.backButton.press()],
  ])('%s empties the stored reviews, then goes back', async (_, goBack) => {
    const opened = setup(() => [ratings(80)]);
    // Registers the hardware back handler; without it the second case would have nothing to press.
    opened.model.firstShow();
    await opened.model.loadReviews();

    const handled = goBack(opened);

    expect(handled).toBe(true);
    // Looks at the store itself, since leaving clears the shared list and does not touch this
    // model's own fields. The returned true marks the press as handled.
    expect(opened.store.getState().placeDetailsReducer.reviews).toBeNull();
    expect(opened.wentBack.count).toBe(1);
  });

  it('closing removes the back handler', () => {
    const { model, backButton } = setup();
    model.firstShow();

    model.close();

    expect(backButton.handlers).toEqual([]);
  });

  it.each([
    ['"Review"', 'writeReview', 'PlacesRate_'],
    ['"Upload Photo"', 'uploadPhoto', 'PlacePhoto_'],
  ] as const)('%s opens its form with the listing id', (_, operation, route) => {
    const { model, navigated } = setup();
    model[operation]();
    expect(navigated).toEqual([{ route, params: { ListID: 42 } }]);
  });

  // The position is reported as a number even when it arrived as text. A record is sent with
  // FromDeepLink true whatever way the screen was opened, as that flag tells the report form which
  // parameter to read.
  it.each<[string, RootStackParamList['PlacesDetails_'], boolean, unknown]>([
    [
      'opened from the list: the position',
      fromList('1'),
      false,
      { ListIndex: 1, FromDeepLink: false },
    ],
    [
      'opened from a web link: the record',
      fromLink(place),
      false,
      { JSON_ListView_Clicked_Item: place, FromDeepLink: true },
    ],
    [
      'results replaced since: the record, as the position names another listing',
      fromList(1),
      true,
      { JSON_ListView_Clicked_Item: place, FromDeepLink: true },
    ],
  ])('"Report an Issue" %s', (_, params, replaced, expected) => {
    const { model, navigated, store } = setup(undefined, params);
    // Has to follow setup, so that the model already holds `place`. Position 1 now names lid 7
    // instead of 42, the ids differ, and the record is sent in place of the index.
    if (replaced) store.dispatch({ type: HOME_API_SUCCESS, payload: [place, other] });

    model.reportIssue();

    expect(navigated).toEqual([{ route: 'PlacesReport_', params: expected }]);
  });
});

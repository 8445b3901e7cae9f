/*
 * Renders the details view on a real model whose surroundings are fakes, then checks what a user
 * would see, hear described or press. `setup` takes the part of the screen component: it renders,
 * calls `firstShow` and awaits `loadReviews`, so tests begin with the loader gone. The loader test
 * builds its own world to stay before that point. Tests whose result depends on today's date set
 * the clock before calling `setup`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlaceDetailsView } from './PlaceDetailsView';
import { makeFakeDetailsWorld } from './fakeDetailsDeps.fixture';
import { makePlaceDetailsModel } from './placeDetailsModel';
import { makeKashrut, makeListing, makeReview } from '../../test/factories';
import type { Listing, Review } from '../backend/records';
import { savedPlaces } from '../saved/savedPlaces';

/**
 * The reference point for review ages: 45 days earlier is 17 April 2026, which the review test
 * expects to read "a month ago".
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const DAY_MS = 86_400_000;
/**
 * While the loader covers the screen, the content beneath counts as hidden from accessibility, and
 * queries skip such elements unless given this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Has a value for each part of the information card, and three pictures so that the page dots
 * appear. Tests spread it to change a single field.
 */
const place = makeListing({
  lid: 42,
  name: 'Cafe Jerusalem',
  supervision: 'OU',
  description: 'A dairy cafe.',
  contact: { phone: '555-0100', url: 'https://cafe.example' },
  business_types: ['Cafe'],
  food_types: ['Dairy', 'Fish'],
  images: {
    userpictures: [{ small: '/media/a.png' }, { small: '/media/b.png' }, { small: '/media/c.png' }],
  },
});

/**
 * Hands back the world's fakes beside the model, so a test can read recorded alerts and opened
 * links or drive the model further.
 */
const setup = async (listing: Listing, reviews: Review[] = [], isDark = false) => {
  const world = makeFakeDetailsWorld([], () => reviews);
  // Set before the model is made and drawn, so the first drawing is already in the wanted theme.
  world.dark.value = isDark;
  // The deep-link form of the params carries the record itself, so no result list is needed in the
  // store.
  const { deps } = world.screen({ FromDeepLink: true, JSON_ListView_Clicked_Item: listing });
  const model = makePlaceDetailsModel(deps);
  render(<PlaceDetailsView model={model} />);
  // The view starts neither call by itself; in the app the screen component does. The async `act`
  // lets the state changes that follow the loading be drawn before the test goes on.
  await act(async () => {
    model.firstShow();
    await model.loadReviews();
  });
  return { ...world, model };
};

describe('PlaceDetailsView', () => {
  // The kept places are read before the first drawing, so the heart's list never arrives after
  // a test has ended.
  beforeAll(() => savedPlaces.load());

  it('covers the screen with the loader until the reviews have loaded', () => {
    const world = makeFakeDetailsWorld([], () => []);
    // Neither `firstShow` nor `loadReviews` is called here, so the model stays in the state it has
    // before any reviews arrive.
    const model = makePlaceDetailsModel(
      world.screen({ FromDeepLink: true, JSON_ListView_Clicked_Item: place }).deps,
    );
    render(<PlaceDetailsView model={model} />);

    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    expect(screen.getByText('Listing', hidden)).toBeTruthy();
  });

  it('draws the information card; the web link asks before opening', async () => {
    const { alerts } = await setup(place);

    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getByTestId('details-name')).toHaveTextContent('Cafe Jerusalem');
    expect(screen.getByText('Supervision: OU')).toBeTruthy();
    expect(screen.getByText('A dairy cafe.')).toBeTruthy();
    // Chips are numbered in one run, business types before food types: 'Cafe' is 0, 'Dairy' 1 and
    // 'Fish' 2.
    expect(
      ['details-chip-0', 'details-chip-1', 'details-chip-2'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['Cafe', 'Dairy', 'Fish']);
    expect(
      screen.getByText('Please verify location, status and kashrut information before visiting.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('https://cafe.example'));
    // Pressing the link only raises the question; the next test goes on to answer it and sees the
    // page opened.
    expect(alerts.shown[0]).toMatchObject({ title: 'Open Webpage' });
  });

  it('credits OpenStreetMap on its listings, linking to its copyright page', async () => {
    const { alerts, urlOpener } = await setup({ ...place, source: 'OpenStreetMap' });

    const credit = screen.getByTestId('details-attribution');
    expect(credit).toHaveTextContent('Data © OpenStreetMap contributors');
    fireEvent.press(credit);
    expect(alerts.shown[0]).toMatchObject({ title: 'Open Webpage' });
    // The address is opened only after the answer, so the press is awaited inside `act` before the
    // opened links are read.
    await act(async () => alerts.press('Visit'));
    expect(urlOpener.opened).toEqual(['https://www.openstreetmap.org/copyright']);
  });

  // 'toString' is inherited by ordinary objects, so a plain lookup of the source in an object
  // would find a function and take it for a credit. An unknown source must draw nothing.
  it.each([
    ['no source', ''],
    ['a source of our own', 'Our spreadsheet'],
    ['a name that only looks like a key', 'toString'],
  ])('credits nobody for a listing of %s', async (_, source) => {
    await setup({ ...place, source });

    expect(screen.queryByTestId('details-attribution')).toBeNull();
    expect(screen.queryByText(/OpenStreetMap/)).toBeNull();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('draws each action row with its %s icon', async (theme, isDark) => {
    await setup(place, [], isDark);

    // The theme is part of the icon's test id, so a row that kept the other theme's icon would not
    // be found.
    for (const key of ['map', 'call', 'review', 'photo', 'share', 'report']) {
      expect(screen.getByTestId(`details-${key}-icon-${theme}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('details-order-row')).toBeNull();
    expect(screen.getByTestId('details-map-detail')).toHaveTextContent('12 Main St, Springfield');
    expect(screen.getByTestId('details-call-detail')).toHaveTextContent('555-0100');
  });

  it('without reviews: "Be First to Add Review", five rows of empty stars, no review card', async () => {
    await setup(place);

    expect(
      within(screen.getByTestId('details-review-row')).getByText('Be First to Add Review'),
    ).toBeTruthy();
    for (const label of [
      'Quality of food',
      'Cleanliness',
      'Quality of Service',
      'Pricing',
      'Overall Establishment',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The count covers the whole screen: a sixth set of stars with this label, such as one in the
    // review row, would fail the test.
    expect(screen.getAllByLabelText('0 out of 5 stars')).toHaveLength(5);
    expect(screen.queryByTestId('review-card-0')).toBeNull();
  });

  it('with reviews: the overall stars, and one card per review with its date and stars', async () => {
    // The averages are on a scale of 100, 20 to a star: 80 gives 4 stars, and the mean of 80, 60
    // and 70 is 70, which gives 3.5.
    const reviews = [
      makeReview({
        review_avg: 80,
        review: 'Lovely soup.',
        review_date: new Date(NOW - 45 * DAY_MS).toISOString(),
      }),
      makeReview({ review_avg: 60, review: 'Slow tonight.', review_date: null }),
      // Sent as the backend sent it: a date the parser cannot read shows no date at all.
      makeReview({ review_avg: 70, review: 'Worth the wait.', review_date: 'last Purim' }),
    ];
    await setup(place, reviews);

    expect(screen.getByTestId('details-review-stars')).toHaveProp(
      'accessibilityLabel',
      '3.5 out of 5 stars',
    );
    expect(screen.getByTestId('review-date-0')).toHaveTextContent('a month ago');
    // A null date is not treated like an unreadable one: null reads "a day ago", while 'last
    // Purim' leaves the text empty.
    expect(screen.getByTestId('review-date-1')).toHaveTextContent('a day ago');
    // `exact` asks for a text that is empty as a whole. As a substring, '' would be found in any
    // date and the check would prove nothing.
    expect(screen.getByTestId('review-date-2')).toHaveTextContent('', { exact: true });
    expect(within(screen.getByTestId('review-card-2')).getByText('Worth the wait.')).toBeTruthy();
    expect(screen.getByTestId('review-stars-0')).toHaveProp(
      'accessibilityLabel',
      '4 out of 5 stars',
    );
    expect(within(screen.getByTestId('review-card-1')).getByText('Slow tonight.')).toBeTruthy();
  });

  it('describes each photo; a swipe past the middle makes the second dot active', async () => {
    await setup(place);

    expect(screen.getByLabelText('Photo 2 of 3 of Cafe Jerusalem')).toBeTruthy();
    expect(screen.getByTestId('details-page-dot-0-active')).toBeTruthy();

    // Past the middle of the first page, whatever the window's width makes it.
    const pager = screen.getByTestId('details-photo-pager');
    // Read from the pager's own style, since the width comes from the window and a fixed number of
    // pixels might not reach the middle of a page.
    const pageWidth: number = StyleSheet.flatten(pager.props.style).width;
    // An offset of 0.6 of a page lies nearer to the second page than to the first, so index 1
    // becomes the page shown.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: pageWidth * 0.6, y: 0 } } });

    expect(screen.getByTestId('details-page-dot-1-active')).toBeTruthy();
    // The id loses its "-active" ending when the page is left, so finding the bare id shows that
    // the first dot was switched off.
    expect(screen.getByTestId('details-page-dot-0')).toBeTruthy();
  });

  it('a photo that fails to load leaves the placeholder ground, still described', async () => {
    await setup(makeListing({ name: 'Deli', images: { userpictures: [{ small: '/gone.png' }] } }));

    // Calls the image's `onError`, after which the photo draws its placeholder instead of the
    // image.
    fireEvent(screen.getByTestId('details-photo-0'), 'error', { nativeEvent: { error: 'gone' } });

    expect(screen.queryByTestId('details-photo-0')).toBeNull();
    // Found by its label first and then matched by id, which proves that the description moved to
    // the placeholder.
    expect(screen.getByLabelText('Photo 1 of 1 of Deli')).toHaveProp(
      'testID',
      'details-photo-0-placeholder',
    );
    // A single picture has nothing to page through, so there are no dots.
    expect(screen.queryByTestId('details-page-dots')).toBeNull();
  });

  it('a listing without pictures has no photo card', async () => {
    await setup(makeListing());
    expect(screen.queryByTestId('details-photo-card')).toBeNull();
  });

  it('shows "Copied to clipboard" when the share text went to the clipboard', async () => {
    const { model, share } = await setup(place);
    // Must be set before `sharePlace` runs, as the fake's outcome decides whether the notice
    // appears.
    share.outcome = 'copied';

    await act(() => model.sharePlace());

    expect(screen.getByTestId('details-notice')).toHaveTextContent('Copied to clipboard');
    // In the app the screen closes its model on unmount. No screen component is rendered here, so
    // the test does it, inside `act` because closing may change what is drawn.
    act(() => model.close());
  });

  // The clock stands at 17:00 UTC on Tuesday 5 January 2027, which is noon in New York. Day 2
  // counts from Sunday as 0 and so is Tuesday, and noon lies between 11:00 and 21:30, hence "Open
  // now".
  it('shows the hours card only for a listing that states its hours', async () => {
    // Only the date is set: the screen's loading runs on the real timers.
    jest.useFakeTimers({
      now: Date.UTC(2027, 0, 5, 17),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
    });
    // The `finally` brings the real timers back even when an expectation throws, so the set date
    // cannot leak into later tests.
    try {
      await setup(makeListing({ hours: null }));
      expect(screen.queryByTestId('details-hours')).toBeNull();
      await setup(
        makeListing({
          coords: { latitude: 40.7128, longitude: -74.006 },
          hours: {
            tz: 'America/New_York',
            weekly: [{ day: 2, open: '11:00', close: '21:30' }],
            closed_shabbat: true,
            closed_yomtov: true,
          },
        }),
      );
      // Waited for rather than read at once, because the card draws nothing until the hours code
      // has been loaded.
      const card = within(await screen.findByTestId('details-hours'));
      expect(card.getByTestId('details-hours-status')).toHaveTextContent(/^Open now · closes 9:30/);
      // `\s` also matches the no-break spaces that time formatting may put before AM and PM, where
      // a typed space would not.
      expect(card.getByTestId('details-hours-Tue')).toHaveTextContent(/11:00\sAM – 9:30\sPM/);
      // Wednesday has no entry in the weekly hours and reads "Closed". The day and its hours are
      // two texts side by side, so they join without a space.
      expect(card.getByTestId('details-hours-Wed')).toHaveTextContent('WedClosed');
      expect(card.getByTestId('details-hours-shabbat')).toHaveTextContent(
        /^Shabbat: candle-lighting Fri .* · ends Sat /,
      );
      expect(card.queryByTestId('details-hours-festival')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the kashrut card', () => {
  // States three of the five standards, two kept and one not. `pas_yisroel: false` is a stated
  // "no", which is different from a standard left unknown.
  const kashrut = makeKashrut({
    agency: { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC' },
    category: 'meat_and_dairy',
    cholov_yisroel: true,
    pas_yisroel: false,
    mashgiach_temidi: true,
  });

  // Only the date is set: the screen's loading runs on the real timers.
  beforeEach(() =>
    jest.useFakeTimers({
      now: Date.UTC(2026, 5, 1, 12),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
    }),
  );
  // Runs after failing tests too, so the June 2026 date stays within this group.
  afterEach(() => jest.useRealTimers());

  // A badge is looked up by its spoken name and compared by its drawn text: a screen reader hears
  // "yes" or "no" where the eye sees a tick or a cross.
  it('names the agency and category, and badges each stated standard in words', async () => {
    await setup(makeListing({ kashrut: { ...kashrut, certificate_expires: '2027-01-31' } }));
    const card = within(screen.getByTestId('details-kashrut'));
    expect(card.getByText('Kashrut')).toBeTruthy();
    expect(card.getByTestId('details-kashrut-agency')).toHaveTextContent(
      'Agency: Harbourlight Kashrus Council (HKC)',
    );
    expect(card.getByTestId('details-kashrut-category')).toHaveTextContent(
      'Category: Meat & Dairy',
    );
    // Unknown standards (Bishul Yisroel, Yoshon) get no badge; one not kept gets its own.
    expect(
      ['Cholov Yisroel: yes', 'Pas Yisroel: no', 'Mashgiach Temidi: yes'].map(
        (name) => card.getByLabelText(name).props.children,
      ),
    ).toEqual(['✓ Cholov Yisroel', '✗ Pas Yisroel', '✓ Mashgiach Temidi']);
    expect(card.queryByLabelText(/Bishul Yisroel|Yoshon/)).toBeNull();
    expect(card.getByTestId('details-kashrut-certificate')).toHaveTextContent(
      'Certificate valid until January 31, 2027',
    );
    expect(
      screen.getByText('Please verify location, status and kashrut information before visiting.'),
    ).toBeTruthy();
  });

  // The clock stands on 1 June 2026, so an end of 2026-05-31 is one day past. Both themes are
  // tried because each has its own warning colour.
  it.each([
    [false, '#A85C00'],
    [true, '#FFB74D'],
  ])(
    'warns in the warning colour of a certificate past its end (dark %p)',
    async (isDark, colour) => {
      await setup(
        makeListing({ kashrut: { ...kashrut, certificate_expires: '2026-05-31' } }),
        [],
        isDark,
      );
      expect(screen.getByTestId('details-kashrut-certificate')).toHaveTextContent(
        'Certificate expired on May 31, 2026 — check before you go',
      );
      expect(screen.getByTestId('details-kashrut-certificate')).toHaveStyle({ color: colour });
    },
  );

  it('counts a certificate as good through its last day, and says nothing of one without a date', async () => {
    // The end date is the very day the clock is set to, the last on which the certificate still
    // counts; the case above covers the day after the end.
    await setup(makeListing({ kashrut: { ...kashrut, certificate_expires: '2026-06-01' } }));
    expect(screen.getByTestId('details-kashrut-certificate')).toHaveTextContent(
      'Certificate valid until June 1, 2026',
    );
    // `kashrut` was made without an expiry date, so only the certificate line goes missing,
    // whereas the null record below removes the whole card.
    await setup(makeListing({ kashrut }));
    expect(screen.queryByTestId('details-kashrut-certificate')).toBeNull();
    await setup(makeListing({ kashrut: null }));
    expect(screen.queryByTestId('details-kashrut')).toBeNull();
  });
});

/*
 * Checks the open status on the result cards and the "Open now" switch against a clock fixed on a
 * Friday afternoon, shortly before Shabbat. Three listings cover the cases: one open until
 * candle-lighting, one already closed for the day, and one with no hours. The home view is drawn
 * with fake answers and searched, and the hours code is then loaded, after which the tests move
 * the fake clock and read the cards again. The expected candle-lighting time is worked out with
 * hebcal, so no clock time for it is written down here.
 */
import { Location } from '@hebcal/core/dist/esm/location';
import { Zmanim } from '@hebcal/core/dist/esm/zmanim';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { byQuery } from './fakeHomeDeps.fixture';
import { makeListing } from '../../test/factories';
import type { Hours } from '../backend/records';
import { loadHours } from '../hours/useHours';

const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
/**
 * The same span for days 0 to 5, Sunday to Friday. Day 6, Saturday, is left out, so a listing that
 * opens then must add it.
 */
const weekdays = (open: string, close: string) =>
  [0, 1, 2, 3, 4, 5].map((day) => ({ day, open, close }));
const hours = (weekly: Hours['weekly']): Hours => ({
  tz: 'America/New_York',
  weekly,
  closed_shabbat: true,
  closed_yomtov: true,
});

// Friday 8 January 2027 at 15:30 in New York, and hebcal's candle-lighting there that day.
const FRIDAY_AFTERNOON = Date.UTC(2027, 0, 8, 20, 30);
/**
 * The date is given as local noon, so it stays the 8th in whatever zone the tests run. The offset
 * of -18 means 18 minutes before sunset, and `true` rounds to a whole minute, which lets the tests
 * below step to the exact instant.
 */
const CANDLES = new Zmanim(
  new Location(NEW_YORK.latitude, NEW_YORK.longitude, false, 'America/New_York'),
  new Date(2027, 0, 8, 12),
  false,
)
  .sunsetOffset(-18, true)
  .getTime();
/**
 * Formats in New York time with the default locale, so the expected text does not depend on the
 * machine's own time zone.
 */
const clock = (instant: number) =>
  new Intl.DateTimeFormat(undefined, {
    timeZone: 'America/New_York',
    hour: 'numeric',
    minute: '2-digit',
  }).format(instant);

const grill = makeListing({
  name: 'Sabbath Grill',
  enhanced_listing: 1,
  coords: NEW_YORK,
  hours: hours(weekdays('10:00', '22:00')),
});
/**
 * Closed since 13:00 on the Friday. Its Saturday span closes at 01:00, earlier on the clock than
 * it opens, so it runs past midnight.
 */
const bakery = makeListing({
  name: 'Morning Bakery',
  coords: NEW_YORK,
  hours: hours([...weekdays('06:00', '13:00'), { day: 6, open: '19:00', close: '01:00' }]),
});
const deli = makeListing({ name: 'Quiet Deli', coords: NEW_YORK, hours: null });

const setup = async () => {
  // The first list holds the sponsored places and is drawn on top: the grill is card 0, the bakery
  // card 1 and the deli card 2.
  const drawn = drawHomeView(byQuery([grill], [bakery, deli]), { loading: false });
  await act(() => drawn.model.makeHomeListingRadiusCall());
  // The cards ask for the hours code once they are drawn; their statuses follow its load.
  await act(() => loadHours());
  return drawn;
};

/**
 * Gives null instead of throwing, since a card without hours is expected to have no status.
 */
const statusOf = (index: number) => screen.queryByTestId(`result-status-${index}`);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(FRIDAY_AFTERNOON);
});
afterEach(() => jest.useRealTimers());

describe('open status on the result cards', () => {
  it('says under each address whether the place is open and what changes next, in colour and words', async () => {
    await setup();
    expect(statusOf(0)).toHaveTextContent(`Closes for Shabbat at ${clock(CANDLES)}`);
    // `\s` stands before PM because some Intl data puts a narrow no-break space there.
    expect(statusOf(1)).toHaveTextContent(/^Closed · opens Sat 7:00\sPM$/);
    expect(statusOf(2)).toBeNull();
    const colour = (index: number) => StyleSheet.flatten(statusOf(index)?.props.style).color;
    expect(colour(0)).not.toBe(colour(1));
  });

  it('turns to "Closed for Shabbat" at candle-lighting without a new search', async () => {
    await setup();
    // Stops one minute short of candle-lighting, so the next step of 60,000 ms lands exactly on
    // it. Fake timers move the date as well.
    act(() => jest.advanceTimersByTime(CANDLES - FRIDAY_AFTERNOON - 60_000));
    expect(statusOf(0)).toHaveTextContent(/^Closes for Shabbat/);
    act(() => jest.advanceTimersByTime(60_000));
    // The grill has no Saturday hours, so its next opening is Sunday's.
    expect(statusOf(0)).toHaveTextContent(/^Closed for Shabbat · opens Sun 10:00\sAM$/);
  });
});

describe('the "Open now" switch', () => {
  it('keeps only the places open now, sponsored first, says so on the status line, and is kept', async () => {
    const { model, preferences } = await setup();
    fireEvent.press(screen.getByTestId('home-search-bar'));
    act(() => jest.advanceTimersByTime(400));

    fireEvent(screen.getByLabelText('Open now'), 'valueChange', true);

    expect(screen.getByText('Sponsored Results', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('result-card-0', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included because the open form lies over the results. A null here means
    // the card is not drawn, not merely that it is covered.
    expect(screen.queryByTestId('result-card-1', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('result-card-2', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByTestId('home-status-line', { includeHiddenElements: true }),
    ).toHaveTextContent('Searching 10 miles around you (open now)');
    expect(preferences.stored.get('openNowOnly')).toBe(true);

    // An hour on, Shabbat has begun: nothing is open.
    act(() => jest.advanceTimersByTime(60 * 60_000));
    expect(screen.queryByTestId('result-card-0', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByText('None of these places is open now.', { includeHiddenElements: true }),
    ).toBeTruthy();
    // An empty result does not turn the filter off.
    expect(model.fields.get().openNowOnly).toBe(true);
  });

  it('starts on when it was left on', async () => {
    const drawn = drawHomeView(byQuery([grill], [bakery, deli]), { loading: false });
    // Stored before `firstShow`, the call after which the field is expected to hold it.
    drawn.preferences.stored.set('openNowOnly', true);
    await act(() => drawn.model.firstShow());
    expect(drawn.model.fields.get().openNowOnly).toBe(true);
  });
});

/*
 * Draws the result list with real cards and checks the order of headings and hits, the texts on a
 * card, photo priority, the unit switch, presses and scrolling. Most tests go through `drawList`,
 * which feeds the list the layout events a device would send and runs its timers, so that rows
 * beyond the first two are drawn as well. Hits are passed merged, sponsored ones first, and the
 * sponsored ones a second time on their own; a card's test id and the index it reports both follow
 * the merged order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList } from 'react-native';

import { ResultList, type ResultListHandle } from './ResultList';
import { makeListing } from '../../../test/factories';
import type { Listing } from '../../backend/records';
import { loadHours } from '../../hours/useHours';
import { alerts } from '../../platform/alerts/fake.fixture';
import { savedPlaces } from '../../saved/savedPlaces';
import { CONTACT_EMAIL } from '../../services/settings';

/**
 * An average of 80 is drawn as 4 out of 5 stars. Neither hit is given a photo, which the card test
 * relies on.
 */
const sponsored = [
  makeListing({ name: 'Golden Bagel', enhanced_listing: 1, review_avg: 80 }),
  makeListing({ name: 'Shalom Pizza', enhanced_listing: 1 }),
];
/**
 * The first hit has an empty and a padded address line, to show that the card skips the one and
 * trims the other.
 */
const ordinary = [
  makeListing({
    name: 'Deli One',
    distance: 1.5,
    location: { address1: '', address2: '  Suite 2  ', city: 'Springfield' },
    business_types: ['Restaurant', 'Take-out'],
    food_types: ['Meat'],
    images: { userpictures: [{ small: 'https://img.test/deli.jpg' }] },
  }),
  makeListing({ name: 'Deli Two' }),
  makeListing({ name: 'Deli Three' }),
];

const drawList = (hits: Listing[], featuredHits: Listing[], isMiles = true) => {
  const opened: number[] = [];
  const props = {
    hits,
    featuredHits,
    isDark: false,
    openNowOnly: false,
    // Keeps the indexes in the order of the presses, so a test can check both.
    onOpen: (i: number) => opened.push(i),
  };
  const view = render(<ResultList {...props} isMiles={isMiles} />);
  // Give the list a window of its own, then let it draw its batches beyond the first rows.
  const list = screen.getByTestId('results-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 2000 } } });
  fireEvent(list, 'contentSizeChange', 390, 1000);
  // The later rows are drawn from timers, so this needs the fake timers set in `beforeEach`; `act`
  // lets React finish the updates they cause.
  act(() => jest.runOnlyPendingTimers());
  return {
    opened,
    // Passes the same arrays and the same `onOpen` again, so the unit is the only prop that
    // changes.
    rerender: (miles: boolean) => view.rerender(<ResultList {...props} isMiles={miles} />),
  };
};

/** The heading texts in the order they are drawn, with the card each one stands above. */
const headingsAndCards = () =>
  screen
    .getAllByText(/^(Sponsored Results|All Results|Golden Bagel|Shalom Pizza|Deli \w+)$/)
    .map((node) => node.props.children as string);

describe('result list', () => {
  // The hours code and the kept places are in before the first drawing, as on a page that has
  // been idle: neither arrives after a test has ended.
  beforeAll(async () => {
    await loadHours();
    await savedPlaces.load();
  });
  beforeEach(() => {
    jest.useFakeTimers();
    // One alerts object serves all the tests here; an alert left from an earlier one would upset
    // the count of shown alerts.
    alerts.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('heads the sponsored hits and then the ordinary ones', () => {
    drawList([...sponsored, ...ordinary], sponsored);
    expect(headingsAndCards()).toEqual([
      'Sponsored Results',
      'Golden Bagel',
      'Shalom Pizza',
      'All Results',
      'Deli One',
      'Deli Two',
      'Deli Three',
    ]);
  });

  it('draws the card texts, stars or "Add a Review", and the distance', () => {
    drawList([...sponsored, ...ordinary], sponsored);
    // Two sponsored hits take indexes 0 and 1, so Deli One is card 2.
    const deli = within(screen.getByTestId('result-card-2'));
    // Only the start is matched, because the same text goes on with a line break and the business
    // types.
    expect(deli.getByText(/^Suite 2, Springfield/)).toBeTruthy();
    expect(deli.getByText('Restaurant, Take-out')).toBeTruthy();
    expect(deli.getByText('Add a Review')).toBeTruthy();
    expect(deli.getByText('1.50 Miles')).toBeTruthy();
    expect(deli.getByTestId('result-photo-2')).toBeTruthy();
    const bagel = within(screen.getByTestId('result-card-0'));
    expect(bagel.getByLabelText('4 out of 5 stars')).toBeTruthy();
    expect(bagel.queryByText('Add a Review')).toBeNull();
    expect(bagel.queryByTestId('result-photo-0')).toBeNull();
  });

  it('fetches the first card’s photo first and the other photos lazily', () => {
    const photo = (name: string) => ({ userpictures: [{ small: `https://img.test/${name}.jpg` }] });
    const hits = ['first', 'second', 'third'].map((name) =>
      makeListing({ name, images: photo(name) }),
    );
    drawList(hits, []);
    // As drawn in this test, the photo's `accessibilityHint` carries the priority the card asked
    // for: 'high' at index 0, 'low' after it.
    expect(
      [0, 1, 2].map((index) => screen.getByTestId(`result-photo-${index}`).props.accessibilityHint),
    ).toEqual(['high', 'low', 'low']);
  });

  it('redraws every row in the other unit at once', () => {
    const { rerender } = drawList(ordinary, []);
    rerender(false);
    // The pattern takes either unit, so a row left in miles would appear in the list and fail the
    // test. A distance of 1.5 miles is about 2.414 km, shown as 2.41.
    expect(screen.getAllByText(/ (KM|Miles)$/).map((n) => n.props.children)).toEqual([
      '2.41 KM',
      '2.41 KM',
      '2.41 KM',
    ]);
  });

  it('opens the details of the pressed card by its index', () => {
    const { opened } = drawList([...sponsored, ...ordinary], sponsored);
    fireEvent.press(screen.getByText('Deli Two'));
    fireEvent.press(screen.getByTestId('result-card-0'));
    // Deli Two stands after two sponsored hits and Deli One, hence 3. The press lands on its title
    // and is handled by the card around it.
    expect(opened).toEqual([3, 0]);
  });

  it('explains sponsored results from the info button', () => {
    drawList([...sponsored, ...ordinary], sponsored);
    fireEvent.press(screen.getByTestId('results-sponsored-info'));
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].title).toBe('Sponsored');
    expect(alerts.shown[0].message).toContain(CONTACT_EMAIL);
  });

  it('has no sponsored heading nor info button without sponsored hits', () => {
    drawList(ordinary, []);
    expect(headingsAndCards()[0]).toBe('All Results');
    expect(screen.queryByText('Sponsored Results')).toBeNull();
    expect(screen.queryByTestId('results-sponsored-info')).toBeNull();
  });

  it('scrolls to an offset only when the list stands elsewhere', () => {
    // The scroll is replaced by an empty function, so the list's idea of where it stands changes
    // only through the scroll events sent below.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const handle = createRef<ResultListHandle>();
    render(
      <ResultList
        ref={handle}
        hits={ordinary}
        featuredHits={[]}
        isMiles
        isDark={false}
        openNowOnly={false}
        onOpen={() => undefined}
      />,
    );
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('results-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    const asked: number[] = [];
    const ask = (offset: number) => {
      // Cleared before each request, so every entry in `asked` counts the calls of that request
      // alone.
      scrolled.mockClear();
      handle.current?.scrollToOffset({ offset, animated: false });
      asked.push(scrolled.mock.calls.length);
    };
    ask(0);
    scrollTo(640);
    ask(0);
    ask(640);
    scrollTo(0);
    ask(0);
    // At 0, asking for 0 is skipped. After the scroll to 640, asking for 0 goes through once, but
    // as the replaced scroll moves nothing, the list still stands at 640 and asking for that is
    // skipped. Back at 0, so is the last. The single 1 also proves that the handle was attached,
    // since a null one would record 0.
    expect(asked).toEqual([0, 1, 0, 0]);
    scrolled.mockRestore();
  });
});

/*
 * Follows the kashrut choices of the search form from the rows offered to the requests sent, the
 * status line and the result card. Each test opens the form over a faked agency list, and most
 * then submit or change a choice. Fake timers stand in for the form's and the search's delays, so
 * time must be advanced inside act before the outcome is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { decodedQuery } from './fakeHomeDeps.fixture';
import { makeKashrut, makeListing } from '../../test/factories';
import { http, jsonAnswer } from '../platform/http/fake.fixture';

const hidden = { includeHiddenElements: true };

/**
 * The ids skip 2, so an entry's key can be told apart from its place in the list.
 */
const AGENCIES = [
  { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC', country: 'US' },
  { id: 3, name: 'Maple Ridge Kosher Board', short_name: 'MRK', country: 'CA' },
];

const dairy = makeListing({
  name: 'Dairy Corner',
  business_types: ['Café'],
  food_types: ['Dairy'],
  kashrut: makeKashrut({ agency: AGENCIES[0], category: 'dairy', cholov_yisroel: true }),
});

const setup = () => {
  // The answer is set up before the screen is drawn, so it is ready whenever the list is asked
  // for.
  http.reply(jsonAnswer({ agencies: AGENCIES }));
  // The same listing answers both requests of a search. The position is given because it goes into
  // the query.
  return drawHomeView(() => [dairy], {
    loading: false,
    user_lat: 40.7128,
    user_lon: -74.006,
  });
};

const openForm = async () => {
  fireEvent.press(screen.getByTestId('home-search-bar'));
  // The async form also lets promise callbacks run between timers, so the agency list can arrive
  // while the form opens.
  await act(() => jest.advanceTimersByTimeAsync(400));
};

// Installed before the screen is drawn, so timers started by the first draw are faked too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the kashrut rows of the search form', () => {
  it('offer "Any agency" first, then the agencies of the list, below the food type', async () => {
    setup();
    await openForm();
    const form = within(screen.getByTestId('search-form'));
    const labels = ['Food Type', 'Agency', 'Category', 'Cholov Yisroel', 'Pas Yisroel', 'Open now'];
    // Finds each label's position in the serialised tree. The quotes match the whole string, so
    // "Agency" is not found inside "Agency: Any agency".
    const order = labels.map((label) => JSON.stringify(screen.toJSON()).indexOf(`"${label}"`));
    // Sorting works in place, so a copy is sorted and compared with the order as drawn.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(form.getByLabelText('Category: Any')).toHaveProp('accessibilityState', {
      checked: true,
    });

    fireEvent.press(form.getByLabelText('Agency: Any agency'));
    const entries = ['any', '1', '3'].map((key) =>
      screen.getByTestId(`search-form-agency-entry-${key}`, hidden),
    );
    ['Any agency', 'Harbourlight Kashrus Council', 'Maple Ridge Kosher Board'].forEach((name, i) =>
      expect(entries[i]).toHaveTextContent(name),
    );
  });

  it('send the choices, and the card and the status line say what was asked for', async () => {
    const { sent, model } = setup();
    await openForm();

    fireEvent.press(screen.getByLabelText('Agency: Any agency'));
    fireEvent.press(screen.getByTestId('search-form-agency-entry-1', hidden));
    fireEvent.press(screen.getByLabelText('Category: Dairy'));
    fireEvent(screen.getByLabelText('Cholov Yisroel'), 'valueChange', true);
    // The row's label now carries the choice, which shows that the picker's entry was taken up.
    expect(screen.getByLabelText('Agency: Harbourlight Kashrus Council')).toBeTruthy();
    expect(screen.getByLabelText('Category: Dairy')).toHaveProp('accessibilityState', {
      checked: true,
    });

    fireEvent.press(screen.getByTestId('search-form-submit'));
    await act(() => jest.advanceTimersByTimeAsync(400));

    // The sponsored request goes first with a radius of 5, the ordinary one follows with 10, and
    // both carry the same three choices. Pas Yisroel was left off and adds no parameter.
    expect(sent.map(({ query }) => decodedQuery(query))).toEqual([
      'lat=40.7128&lon=-74.006&rad=5&agency=1&category=dairy&cy=1&enhanced_listing=1',
      'lat=40.7128&lon=-74.006&rad=10&agency=1&category=dairy&cy=1',
    ]);
    expect(screen.getByTestId('home-status-line', hidden)).toHaveTextContent(
      'Searching 10 miles around you · HKC · Dairy · Cholov Yisroel',
    );
    // The stored agency has no country, though the list's entry had one.
    expect(model.fields.get().kashrutFilter).toEqual({
      agency: { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC' },
      category: 'dairy',
      cholovYisroel: true,
      pasYisroel: false,
    });
    // No real layout happens in a test, so the list is told its size by hand before its cells are
    // read.
    fireEvent(screen.getByTestId('results-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    expect(screen.getByTestId('result-kashrut-0', hidden)).toHaveTextContent(' · Dairy · HKC');
    expect(screen.getByTestId('result-card-0', hidden)).toHaveTextContent(
      /Café, Dairy · Dairy · HKC/,
    );
  });

  it('let go of a chosen agency that the list no longer holds, once the list is in', async () => {
    const { model } = setup();
    const gone = { id: 9, name: 'Closed Vaad', short_name: 'CLV' };
    // Chosen before the form opens, so the agency with id 9 is already set when a list holding
    // only 1 and 3 arrives.
    act(() =>
      model.fields.set({
        kashrutFilter: { agency: gone, category: null, cholovYisroel: true, pasYisroel: false },
      }),
    );
    await openForm();
    expect(screen.getByLabelText('Agency: Any agency')).toBeTruthy();
    // Only the agency is reset; the other choice made with it stays.
    expect(model.fields.get().kashrutFilter).toMatchObject({ agency: null, cholovYisroel: true });
  });

  it('leave the status line as it was when nothing is chosen', async () => {
    setup();
    await openForm();
    fireEvent.press(screen.getByTestId('search-form-submit'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Reading the children compares the exact string, so even a stray separator after the line
    // would fail.
    expect(screen.getByTestId('home-status-line', hidden).props.children).toBe(
      'Searching 10 miles around you',
    );
  });
});

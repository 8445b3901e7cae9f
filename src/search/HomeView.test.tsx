/*
 * Draws the home screen over fake dependencies and checks what it shows as loading, results, a
 * pending link, the window size and the store change. Most tests run the radius search through the
 * model to fill the list, then set a field, press a control or dispatch to the store, and read the
 * screen again. Each test draws its own screen, but the window's dimensions are shared, so the
 * resize test puts them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { byQuery } from './fakeHomeDeps.fixture';
import { searchingForHint } from './statusLine';
import { makeListing } from '../../test/factories';
import { HOME_LISTING_REPLACED } from '../backend/actionTypes';

/**
 * Starts with a line break because it is nested text following the title. It can be found alone or
 * as the end of the full message.
 */
const EMPTY_HINT = '\nPlease tap the search bar above to search in a different location.';

/**
 * Without arguments the screen starts in the loading state with no results.
 */
const setup = () => drawHomeView();

describe('HomeView', () => {
  it('draws the title bar and a blank empty block under the loader at first', () => {
    setup();
    // The loader covers the screen and hides it from assistive technology.
    const hidden = { includeHiddenElements: true };

    expect(screen.getByText('Zelvora', hidden)).toBeTruthy();
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    expect(screen.getByTestId('home-empty', hidden)).toBeTruthy();
    // A partial match, since the title would share its element with the hint. Nothing is found
    // while loading, when the block is drawn without text.
    expect(screen.queryByText('No Listings Found.', { ...hidden, exact: false })).toBeNull();
    expect(screen.getByTestId('home-status-line', hidden)).toHaveTextContent(
      'Searching 10 miles around you',
    );
  });

  it('shows "No Listings Found." and its hint once loading ends; the toggle stays inert', () => {
    const { model } = setup();

    act(() => model.fields.set({ loading: false }));
    // There are no results to put on a map, so the press must leave mapView false, as the last
    // check confirms.
    fireEvent.press(screen.getByTestId('home-view-toggle'));

    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // The outer element's text includes the nested hint, so the whole message matches here and the
    // hint alone matches on the next line.
    expect(screen.getByText(`No Listings Found.${EMPTY_HINT}`)).toBeTruthy();
    expect(screen.getByText(EMPTY_HINT)).toBeTruthy();
    expect(model.fields.get().mapView).toBe(false);
  });

  it('lists the merged results, sponsored first; a row opens its details by index', async () => {
    const { model, navigated } = setup();

    await act(() => model.makeHomeListingRadiusCall());
    fireEvent.press(screen.getByTestId('result-card-1'));

    // Anchored at the start because a card's text goes on after the name. The index covers the
    // merged list: the sponsored place takes 0, so pressing the ordinary one passes 1 to the
    // details route.
    expect(screen.getByTestId('result-card-0')).toHaveTextContent(/^Sponsored/);
    expect(screen.getByTestId('result-card-1')).toHaveTextContent(/^Ordinary/);
    expect(navigated).toEqual([
      { route: 'PlacesDetails_', params: { JSON_ListView_Clicked_Item: 1, FromDeepLink: false } },
    ]);
  });

  it('hides the results while a web link is pending', async () => {
    const { model } = setup();
    await act(() => model.makeHomeListingRadiusCall());

    // Only the route name changes. The stored results remain, yet the pending link takes
    // precedence over them.
    act(() => model.shared.set({ routeName: 'cities' }));

    expect(screen.queryByTestId('result-card-0')).toBeNull();
    expect(screen.getByText(EMPTY_HINT)).toBeTruthy();
  });

  it('redraws the open form, its cover and the cards for a resized window', async () => {
    // The window size is global to the tests, so the old value is kept for the finally block.
    const before = Dimensions.get('window');
    const withPhoto = makeListing({
      images: { userpictures: [{ small: 'https://img.test/a.jpg' }] },
    });
    const { model } = drawHomeView(byQuery([], [withPhoto]));
    await act(() => model.makeHomeListingRadiusCall());
    act(() => model.fields.set({ modalVisible: true }));
    // The form fades in and the list fills its cells on timers of their own: let them finish.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    // Flattens the style, which may be a nested array, and keeps just the two measures compared
    // below.
    const size = (testID: string) => {
      const drawn = screen.getByTestId(testID, { includeHiddenElements: true });
      const { width, height } = StyleSheet.flatten(drawn.props.style);
      return { width, height };
    };

    // Setting the dimensions notifies listeners, so the mounted screen redraws without being drawn
    // anew.
    act(() => Dimensions.set({ window: { ...before, width: 900, height: 700 } }));

    try {
      // The form leaves 114 of the height free (700 - 114 = 586), while its cover fills the
      // window. The photo takes the width less 30, which is 870, so a window of 900 still has the
      // single-column list.
      expect(size('search-form')).toEqual({ width: 900, height: 700 - 114 });
      expect(size('search-form-cover')).toEqual({ width: 900, height: 700 });
      expect(size('result-photo-0')).toEqual({ width: 900 - 30, height: 150 });
    } finally {
      // Runs even when an expectation throws, so a failure here does not pass a 900-wide window on
      // to later tests.
      act(() => Dimensions.set({ window: before }));
    }
  });

  it('cuts a long status line; the toggle switches to the map with results', async () => {
    const { model } = setup();
    await act(() => model.makeHomeListingRadiusCall());

    // The full line is too long: 32 characters stay, up to "Beth", and three dots replace the rest
    // with its closing quote.
    act(() => model.fields.set({ search_hint: searchingForHint('Congregation Beth Israel') }));
    fireEvent.press(screen.getByTestId('home-view-toggle'));

    expect(screen.getByTestId('home-status-line')).toHaveTextContent(
      "Searching for 'Congregation Beth...",
    );
    expect(screen.getByTestId('results-map')).toBeTruthy();
    expect(screen.getByLabelText('Show list')).toBeTruthy();
  });

  // The constant assertion keeps each field name a literal type, which lets it index the model's
  // fields.
  it.each([
    ['search bar', 'home-search-bar', 'modalVisible'],
    ['menu button', 'home-menu-button', 'menuVisible'],
  ] as const)('the %s opens its overlay', async (_, testID, field) => {
    const { model } = setup();
    // The loader hides the page from ordinary queries, so loading must end before the button can
    // be found.
    act(() => model.fields.set({ loading: false }));

    fireEvent.press(screen.getByTestId(testID));
    // Lets the form's fade end.
    await act(() => new Promise((done) => setTimeout(done, 350)));

    expect(model.fields.get()[field]).toBe(true);
  });

  // The store tells no screen about its changes: the view subscribes to it itself.
  it.each([
    [
      'a replaced list draws its rows',
      (deps: ReturnType<typeof setup>) =>
        deps.rawStore.dispatch({
          type: HOME_LISTING_REPLACED,
          payload: [makeListing({ name: 'Replaced' })],
        }),
      () => expect(screen.getByTestId('result-card-0')).toHaveTextContent(/^Replaced/),
    ],
    [
      'a cleared list gives the empty block',
      (deps: ReturnType<typeof setup>) => void deps.model.clearHomeData(),
      () => expect(screen.getByText(EMPTY_HINT)).toBeTruthy(),
    ],
  ])('redraws after a store change that touches no field: %s', async (_, change, check) => {
    const deps = setup();
    // The list is filled first, so the cleared case really goes from results to none.
    await act(() => deps.model.makeHomeListingRadiusCall());

    // The clearing case drops its return value with void, so act is not handed anything to await.
    act(() => change(deps));

    check();
  });
});

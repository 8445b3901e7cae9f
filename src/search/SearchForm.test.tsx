/*
 * Drives the search form through the whole home view: opening it from the search bar, typing,
 * choosing, searching and closing, with one fake listing as the answer. Fake timers stand in for
 * the fade, so a test has to move the clock after it opens or closes the form. Results show up in
 * three places: the drawn elements, the model's fields and the queries sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { decodedQuery } from './fakeHomeDeps.fixture';
import { makeListing } from '../../test/factories';

/**
 * Finds elements that are hidden from assistive technology too, such as a closed form or the home
 * screen behind an open one.
 */
const hidden = { includeHiddenElements: true };

/**
 * The single listing is 1.5 miles away, the number from which the unit test's two card texts
 * follow.
 */
const setup = (isDark = false) =>
  drawHomeView(() => [makeListing({ name: 'Deli', distance: 1.5 })], {
    loading: false,
    isDark,
    user_lat: 40.7128,
    user_lon: -74.006,
  });

/** Opens the form from the search bar and lets it fade in. */
const openForm = () => {
  // The fade takes 300 ms, so 400 ms is enough to finish it.
  fireEvent.press(screen.getByTestId('home-search-bar'));
  act(() => jest.advanceTimersByTime(400));
};

const colourOf = (testID: string, key = 'backgroundColor') =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style)[key];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchForm', () => {
  it('Given the form closed, its controls are out of reach; the search bar opens it over a cover', () => {
    setup();
    // Without `hidden` this asks whether a user could reach the control. The next check includes
    // hidden elements and so asks whether the cover is drawn at all.
    expect(screen.queryByLabelText('Distance')).toBeNull();
    expect(screen.queryByTestId('search-form-cover', hidden)).toBeNull();

    openForm();

    expect(screen.getByTestId('search-form')).toHaveStyle({ opacity: 1, zIndex: 1 });
    expect(screen.getByTestId('search-form-cover', hidden)).toBeTruthy();
    for (const name of ['Close', 'Distance', 'Distance in miles', 'Location', 'Listing Name'])
      expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.getByLabelText('Food Type: All')).toBeTruthy();
    expect(screen.getByText('Enter a place such as New York, NY')).toHaveStyle({
      color: '#808080',
      fontStyle: 'italic',
    });
  });

  it('types into its fields, picks a food type, and searches; the values stay for the next opening', async () => {
    const { model, sent } = setup();
    openForm();

    fireEvent.changeText(screen.getByLabelText('Location'), 'New York, NY');
    fireEvent.changeText(screen.getByLabelText('Listing Name'), 'Deli');
    fireEvent.press(screen.getByLabelText('Food Type: All'));
    // Entry 4 of the list is Vegan. Its label appears in the picker, while its value `vegan` goes
    // into the query.
    fireEvent.press(screen.getByTestId('search-form-food-type-entry-4', hidden));
    expect(screen.getByLabelText('Food Type: Vegan')).toHaveTextContent('Vegan');

    fireEvent.press(screen.getByTestId('search-form-submit'));
    // The async form also lets promises run between timers, which the search needs since its press
    // starts asynchronous work, and it covers the fade-out too.
    await act(() => jest.advanceTimersByTimeAsync(400));

    expect(model.fields.get().modalVisible).toBe(false);
    expect(screen.queryByLabelText('Location')).toBeNull();
    // The first request is the one for enhanced listings. Its text is compared decoded, so the
    // comma and the space in the place appear as typed.
    expect(decodedQuery(sent[0].query)).toBe(
      'place=New York, NY&rad=5&food_type=vegan&name=Deli&enhanced_listing=1',
    );
    // Opened a second time to show that searching does not clear what was typed.
    openForm();
    expect(screen.getByLabelText('Location').props.value).toBe('New York, NY');
    expect(screen.getByLabelText('Listing Name').props.value).toBe('Deli');
  });

  it('the close control closes it and keeps the distance typed', () => {
    const { model } = setup();
    openForm();
    fireEvent.changeText(screen.getByLabelText('Distance'), '25');

    fireEvent.press(screen.getByLabelText('Close'));
    act(() => jest.advanceTimersByTime(400));

    // A closed form stays mounted, transparent and at the bottom of the stacking order, so it is
    // found only with `hidden`.
    expect(screen.getByTestId('search-form', hidden)).toHaveStyle({ opacity: 0, zIndex: 0 });
    // The distance is kept as the text typed, not as a number.
    expect(model.fields.get()).toMatchObject({ modalVisible: false, distance: '25' });
  });

  it('the distance input has the telephone keyboard, the placeholder "10" and no completion', () => {
    setup();
    openForm();
    const { keyboardType, placeholder, autoComplete, autoCorrect } =
      screen.getByLabelText('Distance').props;
    expect({ keyboardType, placeholder, autoComplete, autoCorrect }).toEqual({
      keyboardType: 'phone-pad',
      placeholder: '10',
      autoComplete: 'off',
      autoCorrect: false,
    });
  });

  it('the unit switch turns the label, the status line and the list rows to km', async () => {
    const { model } = setup();
    await act(() => model.makeHomeListingRadiusCall());
    const list = screen.getByTestId('results-list');
    // The test renderer measures nothing, so the list is told its size by hand.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    expect(screen.getByTestId('result-card-0')).toHaveTextContent(/1\.50 Miles$/);
    openForm();

    // The switch's value is "is miles", so false means kilometres.
    fireEvent(screen.getByLabelText('Distance in miles'), 'valueChange', false);

    expect(screen.getByTestId('search-form-unit-label')).toHaveTextContent('KM');
    expect(screen.getByTestId('home-status-line', hidden)).toHaveTextContent(
      'Searching 10 km around you',
    );
    // 1.5 miles times 1.609 is 2.41 km. The radius on the status line is not converted: 10 miles
    // becomes 10 km.
    expect(screen.getByTestId('result-card-0', hidden)).toHaveTextContent(/2\.41 KM$/);
  });

  it.each([
    [
      'light',
      false,
      {
        ground: '#F5F5F5',
        row: '#ffffff',
        border: '#C9C9C9',
        label: '#000',
        button: '#008000',
        thumb: '#ffffff',
        backdrop: '#61C0FF',
      },
    ],
    [
      'dark',
      true,
      {
        ground: 'rgba(72,72,74,1)',
        row: '#272727',
        border: 'rgba(44,44,46,1)',
        label: '#FFF',
        button: 'rgba(55,90,130,1)',
        thumb: 'rgba(72,72,74,1)',
        backdrop: 'rgba(72,72,74,1)',
      },
    ],
  ])('draws the %s colours', (_, isDark, colours) => {
    setup(isDark);
    openForm();
    // The row has no test ID, so it is reached by going two steps up from its label. Another view
    // around the label would make this find the wrong element.
    const row = within(screen.getByTestId('search-form')).getByText('Location').parent?.parent;

    // The cover is expected in the same colour as the form's ground, so both are compared with
    // `colours.ground`.
    expect({
      ground: colourOf('search-form'),
      cover: colourOf('search-form-cover'),
      row: StyleSheet.flatten(row?.props.style).backgroundColor,
      border: StyleSheet.flatten(row?.props.style).borderColor,
      label: StyleSheet.flatten(screen.getByText('Location').props.style).color,
      input: StyleSheet.flatten(screen.getByLabelText('Location').props.style).color,
      button: colourOf('search-form-submit'),
      thumb: screen.getByLabelText('Distance in miles').props.thumbTintColor,
    }).toEqual({
      ground: colours.ground,
      cover: colours.ground,
      row: colours.row,
      border: colours.border,
      label: colours.label,
      input: isDark ? '#FFF' : '#000',
      button: colours.button,
      thumb: colours.thumb,
    });
    // The list's colour is read after the press that opens it, separately from the colours above.
    fireEvent.press(screen.getByLabelText('Food Type: All'));
    expect(colourOf('search-form-food-type-list')).toBe(colours.backdrop);
  });
});

/*
 * Draws the add-listing form over a real model with fake dependencies and works it as a user
 * would, by presses and typing. What was entered is read back from the model's fields, and what is
 * offered from the screen. The store given to the model is also handed to the test, so a dispatch
 * reaches the open form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddPlaceView } from './AddPlaceScreen';
import { makeAddPlaceScreenModel } from './addPlaceScreenModel';
import { makeFakeFormDeps } from './fakeFormDeps';
import { makePlaceTables } from '../../test/factories';
import { COUNTRIES_SUCCESS } from '../backend/actionTypes';

// The loader's and the list's modal veils hide what lies beneath from queries that honour them.
const hidden = { includeHiddenElements: true };

/**
 * The store starts with filled country and state tables, so the selectors have entries without any
 * request. Each call makes its own store and model.
 */
const draw = () => {
  const deps = makeFakeFormDeps({ placeAddingReducer: makePlaceTables() });
  const model = makeAddPlaceScreenModel({ ...deps, bindings: deps.bindings });
  render(<AddPlaceView model={model} />);
  return { ...deps, model };
};

describe('the add-listing form', () => {
  it('draws "Add a Listing" with every row in order, each with its placeholder', () => {
    draw();

    expect(screen.getByRole('header')).toHaveTextContent('Add a Listing');
    const labels = [
      'Location Name',
      'Your Name',
      'Your Email',
      'Country',
      'State',
      'City',
      'Zip Code',
      'Address',
      'Phone',
      'Website',
      'Supervision',
      'Comments',
    ];
    // The anchors make the whole text match: "Select Country" does not count as the label
    // "Country", nor "Your Name" as some other name.
    const drawn = screen.getAllByText(new RegExp(`^(${labels.join('|')})$`), hidden);
    // The query returns matches in the order they stand in the tree, so comparing the lists checks
    // the order of the rows as well as their presence.
    expect(drawn.map((label) => label.props.children)).toEqual(labels);
    // Most rows use their label as placeholder; the name, email, website and comment rows have
    // texts of their own.
    [
      'Location Name',
      'Name',
      'name@example.com',
      'City',
      'Zip Code',
      'Address',
      'Phone',
      'www.example.com',
      'Supervision',
      'Write your comment',
    ].forEach((placeholder) => expect(screen.getByPlaceholderText(placeholder)).toBeTruthy());
    expect(screen.getByTestId('add-place-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('add-place-email').props.keyboardType).toBe('email-address');
  });

  it('finds a country through the search box, then offers its states', () => {
    const { model } = draw();

    fireEvent.press(screen.getByTestId('add-place-country'));
    // Lower-case "united" must find "United States", while country 7, which does not match, leaves
    // the list.
    fireEvent.changeText(screen.getByTestId('add-place-country-search', hidden), 'united');
    expect(screen.queryByTestId('add-place-country-entry-7', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('add-place-country-entry-9', hidden));
    // The country has to be chosen first, since the states offered depend on it.
    fireEvent.press(screen.getByTestId('add-place-state', hidden));
    fireEvent.press(screen.getByTestId('add-place-state-entry-New York', hidden));

    // The model keeps the country's id but the state's name; the rows show a name for both.
    expect(model.fields.get()).toMatchObject({ selectedCountryID: 9, selectedState: 'New York' });
    expect(screen.getByTestId('add-place-country', hidden)).toHaveTextContent('United States');
    expect(screen.getByTestId('add-place-state', hidden)).toHaveTextContent('New York');
  });

  it('offers the countries that reach the store while it is open', () => {
    const { store } = draw();

    // The dispatch redraws the view through its store subscription, and `act` makes sure that is
    // done before the list is opened.
    act(() => {
      store.dispatch({ type: COUNTRIES_SUCCESS, payload: [{ id: 40, name: 'Israel' }] });
    });
    fireEvent.press(screen.getByTestId('add-place-country'));

    expect(screen.getByTestId('add-place-country-entry-40', hidden)).toHaveTextContent('Israel');
    // The new list replaces the old one, so country 7 is no longer offered.
    expect(screen.queryByTestId('add-place-country-entry-7', hidden)).toBeNull();
  });

  it('copies keystrokes into the fields', () => {
    const { model } = draw();

    // These ids come from the form's own naming: `locationName` is listed there as
    // "location-name", while `website` and `comment` go by their field names.
    fireEvent.changeText(screen.getByTestId('add-place-location-name'), 'Deli Ten');
    fireEvent.changeText(screen.getByTestId('add-place-website'), 'www.deli.ca');
    fireEvent.changeText(screen.getByTestId('add-place-comment'), 'Open late.');

    expect(model.fields.get()).toMatchObject({
      locationName: 'Deli Ten',
      website: 'www.deli.ca',
      comment: 'Open late.',
    });
  });
});

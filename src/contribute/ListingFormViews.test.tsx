/*
 * Renders the add-listing and photo forms over their screen models with a fake store, HTTP client
 * and image picker. The first two groups check what each form draws and how its selectors, store
 * updates and picked photo behave; the last runs one typing test over both forms from a table. The
 * colour scheme fake is shared by the whole module, so a test that changes it has to put it back,
 * while the other fakes are made anew for each drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AddPlaceView } from './AddPlaceScreen';
import { PlacePhotoView } from './PlacePhotoScreen';
import { makeAddPlaceScreenModel } from './addPlaceScreenModel';
import { makeFakeFormDeps } from './fakeFormDeps.fixture';
import { makePlacePhotoScreenModel } from './placePhotoScreenModel';
import { makePlaceTables } from '../../test/factories';
import { COUNTRIES_SUCCESS } from '../backend/actionTypes';
import { makeAgencyList } from '../backend/agencyList';
import { endpointURL } from '../backend/protocol';
import { colorScheme } from '../platform/colorScheme/fake.fixture';
import { jsonAnswer, makeFakeHttp } from '../platform/http/fake.fixture';
import { makeFakeImagePicker, makePickedImage } from '../platform/imagePicker/fake.fixture';
import { normalize } from '../services/normalize';
import { CONTRAST_PALETTE, DEFAULT_PALETTE } from '../services/palette';

// The loader's and the list's modal veils hide what lies beneath from queries that honour them.
const hidden = { includeHiddenElements: true };

/**
 * Seeds the store with the place tables before the model is made, so the country and state
 * selectors have entries from the first drawing.
 */
const drawAddPlace = () => {
  const deps = makeFakeFormDeps({ placeAddingReducer: makePlaceTables() });
  const model = makeAddPlaceScreenModel({ ...deps, bindings: deps.bindings });
  render(<AddPlaceView model={model} />);
  return { ...deps, model };
};

/**
 * The image picker is not among the common form dependencies, so it is made here and returned,
 * letting a test decide what the next pick answers.
 */
const drawPhoto = () => {
  const deps = makeFakeFormDeps();
  const imagePicker = makeFakeImagePicker();
  const model = makePlacePhotoScreenModel({ ...deps, imagePicker, params: { ListID: 42 } });
  render(<PlacePhotoView model={model} />);
  return { ...deps, imagePicker, model };
};

describe('the add-listing form', () => {
  it('draws "Add a Listing" with every row in order, each with its placeholder', () => {
    drawAddPlace();

    expect(screen.getByRole('heading')).toHaveTextContent('Add a Listing');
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
      'Agency',
      'Category',
      'Comments',
    ];
    // The anchors make the pattern match whole texts only, so 'Select Country' does not count as
    // 'Country'.
    const drawn = screen.getAllByText(new RegExp(`^(${labels.join('|')})$`), hidden);
    // Matches come back in the order of the tree, so one comparison catches a missing row, a
    // doubled one and a wrong order.
    expect(drawn.map((label) => label.props.children)).toEqual(labels);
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

  it('offers the agencies of the list and the categories, both optional', async () => {
    const http = makeFakeHttp();
    // Nothing after the render asks for the agencies, so the request must come from making or
    // drawing the form; the answer is therefore queued before either.
    http.reply(
      jsonAnswer({ agencies: [{ id: 3, name: 'Maple Ridge Kosher Board', short_name: 'MRK' }] }),
    );
    const deps = makeFakeFormDeps({ placeAddingReducer: makePlaceTables() });
    const model = makeAddPlaceScreenModel({ ...deps, agencies: makeAgencyList(http) });
    render(<AddPlaceView model={model} />);
    // Lets the queued answer arrive and the form redraw; before that, agency 3 is not in the list.
    await act(async () => undefined);

    // The accessible name joins the row label and the current choice, so the same row goes by
    // another name once an agency is chosen.
    fireEvent.press(screen.getByLabelText('Agency: Select Agency (optional)'));
    fireEvent.press(screen.getByTestId('add-place-agency-entry-3', hidden));
    expect(screen.getByLabelText('Agency: Maple Ridge Kosher Board')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Category: Select Category (optional)'));
    // Keys are what the model stores and labels are what the user reads: 'Meat & Dairy' is kept as
    // 'meat_and_dairy'. The entry 'none' offers the way back to no category.
    const categories = {
      none: 'Select Category (optional)',
      meat: 'Meat',
      dairy: 'Dairy',
      pareve: 'Pareve',
      meat_and_dairy: 'Meat & Dairy',
    };
    for (const [key, label] of Object.entries(categories)) {
      expect(screen.getByTestId(`add-place-category-entry-${key}`, hidden)).toHaveTextContent(
        label,
      );
    }
    fireEvent.press(screen.getByTestId('add-place-category-entry-meat_and_dairy', hidden));
    expect(model.fields.get()).toMatchObject({ agencyId: 3, kashrutCategory: 'meat_and_dairy' });
    expect(screen.getByLabelText('Category: Meat & Dairy')).toBeTruthy();
    // Compares the whole log, so it also proves that opening the lists and choosing from them
    // sends nothing further.
    expect(http.requests.map((request) => request.url)).toEqual([endpointURL('agencies')]);
  });

  // Each row holds a title, the contrast setting and the expected line colour. The colours are
  // read from the palettes, so a changed shade needs no edit here. Two rows times two inputs give
  // four tests.
  describe.each([
    ['the default grey', false, DEFAULT_PALETTE.formLine(false)],
    [
      'the stronger grey when the system asks for more contrast',
      true,
      CONTRAST_PALETTE.formLine(false),
    ],
  ])('draws placeholders and the borders of inputs and selectors in %s', (_, more, line) => {
    // Restores the shared setting, or later tests would draw the stronger grey. It runs in `act`
    // because the form may still be mounted and redraw.
    afterEach(() => act(() => colorScheme.setMoreContrast(false)));

    it.each(['add-place-city', 'add-place-comment'])('%s', (testID) => {
      // Set before drawing, so the very first render already uses the chosen contrast.
      colorScheme.setMoreContrast(more);
      drawAddPlace();
      const input = screen.getByTestId(testID);
      expect(input.props.placeholderTextColor).toBe(line);
      expect(input).toHaveStyle({ borderColor: line });
      // The bordered box the selector row draws round its text.
      const box = screen.getByText('Select Country').parent?.parent;
      // Two steps up from the text lead to the box, so another wrapper in the selector would make
      // this look at the wrong view. The style is flattened because it may be an array.
      expect(StyleSheet.flatten(box?.props.style).borderColor).toBe(line);
    });
  });

  it('finds a country through the search box, then offers its states', () => {
    const { model } = drawAddPlace();

    fireEvent.press(screen.getByTestId('add-place-country'));
    // Typed in lower case on purpose: 'united' must still find 'United States', entry 9, while
    // entry 7 drops out of the list.
    fireEvent.changeText(screen.getByTestId('add-place-country-search', hidden), 'united');
    expect(screen.queryByTestId('add-place-country-entry-7', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('add-place-country-entry-9', hidden));
    fireEvent.press(screen.getByTestId('add-place-state', hidden));
    // A state's key is its name, unlike a country's numeric id, which is why the fields end up
    // holding 9 and 'New York'.
    fireEvent.press(screen.getByTestId('add-place-state-entry-New York', hidden));

    expect(model.fields.get()).toMatchObject({ selectedCountryID: 9, selectedState: 'New York' });
    expect(screen.getByTestId('add-place-country', hidden)).toHaveTextContent('United States');
    expect(screen.getByTestId('add-place-state', hidden)).toHaveTextContent('New York');
  });

  it('offers the countries that reach the store while it is open', () => {
    const { store } = drawAddPlace();

    // Dispatched after the form is drawn, so the new country can only appear if the view follows
    // the store; `act` lets it redraw.
    act(() => {
      store.dispatch({ type: COUNTRIES_SUCCESS, payload: [{ id: 40, name: 'Israel' }] });
    });
    fireEvent.press(screen.getByTestId('add-place-country'));

    expect(screen.getByTestId('add-place-country-entry-40', hidden)).toHaveTextContent('Israel');
    // Entry 7 must be gone: the new list replaces the old one and is not added to it.
    expect(screen.queryByTestId('add-place-country-entry-7', hidden)).toBeNull();
  });
});

describe('the photo form', () => {
  it('draws "Upload a Photo": an empty grey preview, the pick button and three rows', () => {
    drawPhoto();

    expect(screen.getByRole('heading')).toHaveTextContent('Upload a Photo');
    expect(screen.getByTestId('photo-preview')).toHaveStyle({
      height: normalize(240),
      backgroundColor: '#C9C9C9',
    });
    // With no photo picked the image element is not drawn at all, so only the grey background
    // shows.
    expect(screen.queryByTestId('photo-preview-image')).toBeNull();
    expect(screen.getByTestId('photo-pick')).toHaveTextContent('Take/Select Photo');
    ['Caption', 'Your Name', 'Your Email', 'Submit'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    // 'Caption' is both a row label and a placeholder, so the two kinds of query are needed to
    // prove that both are there.
    ['Caption', 'Name', 'name@example.com'].forEach((placeholder) =>
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy(),
    );
  });

  it('shows the picked photo over the whole preview, covering it', async () => {
    const { imagePicker } = drawPhoto();
    // The answer is queued before the press, because the press starts the pick at once.
    imagePicker.answer({ kind: 'image', image: makePickedImage({ uri: 'blob:picked' }) });

    fireEvent.press(screen.getByTestId('photo-pick'));
    // The button does not wait for the pick, so pending promises must run before the image can be
    // looked up.
    await act(async () => undefined);

    const image = screen.getByTestId('photo-preview-image');
    expect(image.props.source).toEqual({ uri: 'blob:picked' });
    expect(image.props.resizeMode).toBe('cover');
    // Pinned to all four edges, the image fills the preview without taking part in its layout.
    expect(image).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  });
});

// `typed` maps the test ID of an input to its field name and a sample text. A new text input on
// either form needs only one more line here to be covered.
describe.each([
  {
    form: 'add-listing form',
    draw: drawAddPlace,
    typed: {
      'add-place-location-name': ['locationName', 'Deli Ten'],
      'add-place-name': ['name', 'Dana'],
      'add-place-email': ['email_address', 'dana@example.com'],
      'add-place-city': ['city', 'Toronto'],
      'add-place-zip': ['zip', 'M5V 2T6'],
      'add-place-address': ['address', '10 Elm St'],
      'add-place-phone': ['phone', '416 555 0100'],
      'add-place-website': ['website', 'www.deli.ca'],
      'add-place-supervision': ['supervision', 'COR'],
      'add-place-comment': ['comment', 'Open late.'],
    },
  },
  {
    form: 'photo form',
    draw: drawPhoto,
    typed: {
      'photo-caption': ['caption', 'The counter'],
      'photo-name': ['name', 'Dana'],
      'photo-email': ['email_address', 'dana@example.com'],
    },
  },
])('the $form', ({ draw, typed }) => {
  it('copies every keystroke into its own field, untrimmed', () => {
    const { model } = draw();

    // The added leading space would be lost if any setter trimmed: 'Dana' is typed as ' Dana' and
    // must be stored so.
    Object.entries(typed).forEach(([testID, [, text]]) =>
      fireEvent.changeText(screen.getByTestId(testID), ` ${text}`),
    );

    // Compared after all inputs are filled, so a setter wired to the wrong field shows up as a
    // missing or overwritten value. The pair ['name', 'Dana'] becomes `name: ' Dana'` in the
    // expected object.
    expect(model.fields.get()).toMatchObject(
      Object.fromEntries(Object.values(typed).map(([field, text]) => [field, ` ${text}`])),
    );
  });
});

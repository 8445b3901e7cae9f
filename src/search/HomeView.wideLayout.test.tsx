/*
 * Takes one mounted home screen from a phone's width to a desktop's and back, checking the layout
 * at each stop. A search, an opened form and a typed name are set up first, so each resize can be
 * seen to keep them. Measures are read from flattened styles, as the test renderer lays nothing
 * out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { byQuery } from './fakeHomeDeps.fixture';
import { makeListing } from '../../test/factories';
import { normalize } from '../services/normalize';

/**
 * One width on each side of the line between the two layouts.
 */
const PHONE = 390;
const DESKTOP = 1440;

/**
 * Hidden elements are included because the open form lies over the page throughout.
 */
const drawn = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const styleOf = (testID: string) => StyleSheet.flatten(drawn(testID).props.style);
/**
 * The column's limits sit on the scroll view's content container, not on its own style.
 */
const bodyColumn = () => StyleSheet.flatten(drawn('search-form-body').props.contentContainerStyle);

describe('HomeView through window resizes', () => {
  const before = Dimensions.get('window');
  // The spread keeps the window's other values, such as its scale, and act draws the change before
  // the next check.
  const resize = (width: number) =>
    act(() => Dimensions.set({ window: { ...before, width, height: 800 } }));
  afterEach(() => resize(before.width));

  it('switches between the phone layout and the wide one both ways, losing nothing', async () => {
    // Set before the first draw, so the screen mounts in the phone layout.
    resize(PHONE);
    const withPhoto = makeListing({
      name: 'Photographed',
      images: { userpictures: [{ small: 'https://img.test/a.jpg' }] },
    });
    const { model } = drawHomeView(byQuery([], [withPhoto]));
    await act(() => model.makeHomeListingRadiusCall());
    act(() => model.fields.set({ modalVisible: true }));
    // Lets the form's fade end.
    await act(() => new Promise((done) => setTimeout(done, 350)));
    // Text typed by hand would be lost if a resize remounted the form.
    fireEvent.changeText(screen.getByTestId('search-form-name'), 'Bagels');

    // The phone layout: the switch, the list alone, the photo the window's width less margins,
    // and the strip and the form's rows across the window.
    expect(screen.getByTestId('home-view-toggle', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('results-map', { includeHiddenElements: true })).toBeNull();
    // 390 - 30 gives a photo 360 wide.
    expect(styleOf('result-photo-0').width).toBe(PHONE - 30);
    expect(styleOf('home-search-strip').paddingHorizontal).toBe(normalize(10));
    expect(bodyColumn().maxWidth).toBeUndefined();

    resize(DESKTOP);

    expect(screen.queryByTestId('home-view-toggle', { includeHiddenElements: true })).toBeNull();
    // Waits, because the map's code may still be loading when the wide layout first asks for it.
    expect(await screen.findByTestId('results-map', { includeHiddenElements: true })).toBeTruthy();
    // The photo now follows the list's column instead of the window: 440 - 30 = 410.
    expect(styleOf('result-photo-0').width).toBe(440 - 30);
    // The bar and its button in the centred 720 column, its band still across the window.
    expect(styleOf('home-search-strip').paddingHorizontal).toBe((DESKTOP - 720) / 2);
    expect(bodyColumn()).toMatchObject({ maxWidth: 720, alignSelf: 'center' });
    // The typed name and the loaded results are still there.
    expect(
      screen.getByTestId('search-form-name', { includeHiddenElements: true }).props.value,
    ).toBe('Bagels');
    expect(drawn('result-card-0')).toHaveTextContent(/Photographed/);

    resize(PHONE);

    expect(screen.getByTestId('home-view-toggle', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('results-map', { includeHiddenElements: true })).toBeNull();
    expect(styleOf('result-photo-0').width).toBe(PHONE - 30);
    expect(bodyColumn().maxWidth).toBeUndefined();
    expect(
      screen.getByTestId('search-form-name', { includeHiddenElements: true }).props.value,
    ).toBe('Bagels');
    // The wide layout showed the map without touching this field, so the phone layout comes back
    // to the list.
    expect(model.fields.get().mapView).toBe(false);
  });
});

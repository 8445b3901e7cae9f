/*
 * Drives the side menu through the whole home view, so its steps run against the home screen's
 * model and the fixture's fakes. `setup` draws the view and opens the menu, and each test then
 * acts on the open menu. Results are read in two ways: from the queries, which show whether the
 * menu is still there, and from the records the draw hands back, such as the routes opened, the
 * pages opened in the browser and the stored preferences.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawHomeView, SPONSORED_AND_ORDINARY } from './drawHomeView.fixture';
import { drawnModalParts } from '../platform/modalPart/fake.fixture';

const setup = () => {
  const drawn = drawHomeView(SPONSORED_AND_ORDINARY, { loading: false });
  fireEvent.press(screen.getByLabelText('Menu'));
  return drawn;
};

// The open menu is modal: what lies behind it is hidden from assistive technology, and so from
// the queries unless asked.
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('SideMenu', () => {
  it('opens from the menu button as a 220-unit bordered panel with its items', () => {
    setup();
    expect(style('side-menu')).toMatchObject({ width: 220, borderWidth: 1, position: 'absolute' });
    for (const text of ['Add Listing', 'Send Feedback', 'Saved Places', 'Privacy Policy'])
      expect(screen.getByRole('button', { name: text })).toBeTruthy();
    for (const text of ['Light', 'Dark']) expect(screen.getByText(text)).toBeTruthy();
    // Until the consent service asks for it, there is no way back to its form.
    expect(screen.queryByText('Privacy Choices')).toBeNull();
    expect(screen.getByLabelText('Dark mode').props.value).toBe(false);
  });

  it.each([
    ['Add Listing', 'PlaceAdding_'],
    ['Send Feedback', 'AppFeedback_'],
    ['Saved Places', 'SavedPlaces_'],
  ])('"%s" closes the menu and opens %s', (text, route) => {
    const { navigated } = setup();

    fireEvent.press(screen.getByText(text));

    expect(screen.queryByTestId('side-menu')).toBeNull();
    // The whole list is compared, so a second navigation would fail too; toEqual also takes a
    // missing `params` for an undefined one.
    expect(navigated).toEqual([{ route, params: undefined }]);
  });

  it('"Privacy Policy" closes the menu and opens the policy', async () => {
    const { inAppBrowser } = setup();

    await act(async () => fireEvent.press(screen.getByTestId('side-menu-privacy-policy')));

    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(inAppBrowser.opened).toEqual(['https://www.zelvora.app/privacy']);
  });

  it('offers "Privacy Choices" where the consent service asks for it, and it opens the form', async () => {
    const { consent, consentService } = setup();
    // The menu is already open here, so the row has to appear in a panel that was drawn without
    // it.
    await act(() => consent.start());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Privacy Choices' })));

    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(consentService.calls).toEqual(['gather', 'form', 'options', 'form']);
  });

  it('a press on the layer closes it; a press on the panel between the items does not', () => {
    const { navigated } = setup();

    // fireEvent.press climbs from the element to the nearest ancestor with a press handler. The
    // panel has none, so if it lay inside the layer this press would reach closeMenu; as the
    // layer's sibling it does not.
    fireEvent.press(screen.getByTestId('side-menu'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close menu'));

    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(navigated).toEqual([]);
  });

  it('is modal, hiding the screen behind it, and closing it as Escape does shows the screen', () => {
    setup();
    expect(screen.queryByTestId('home-search-bar')).toBeNull();
    // Found once hidden elements count: the screen is still mounted, so the null above means
    // hidden, not gone.
    expect(screen.getByTestId('home-search-bar', { includeHiddenElements: true })).toBeTruthy();

    // The entry is looked up by the name the menu gives its modal part; with no entry the call is
    // skipped and the next check fails.
    act(() => drawnModalParts.get('Menu')?.onClose());

    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(screen.getByTestId('home-search-bar')).toBeTruthy();
  });

  it('the theme switch turns the home screen and its cards dark, stores the choice, and stays open', async () => {
    const { model, preferences } = setup();
    // The search brings the card and the sponsored heading whose colours are compared below.
    await act(() => model.makeHomeListingRadiusCall());
    const list = screen.getByTestId('results-list', { includeHiddenElements: true });
    // No native layout runs under the test renderer, so the list is told its size by hand.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });

    fireEvent(screen.getByLabelText('Dark mode'), 'valueChange', true);

    // The choice is stored as the string 'true', not as a boolean.
    expect(preferences.stored.get('isDarkMode')).toBe('true');
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(screen.getByLabelText('Dark mode').props.value).toBe(true);
    expect({
      content: style('home-screen').backgroundColor,
      list: style('results-list').backgroundColor,
      card: style('result-card-0').backgroundColor,
      panel: style('side-menu').backgroundColor,
      item: StyleSheet.flatten(screen.getByText('Add Listing').props.style).color,
      heading: StyleSheet.flatten(
        screen.getByText('Sponsored Results', { includeHiddenElements: true }).props.style,
      ).color,
      thumb: screen.getByLabelText('Dark mode').props.thumbTintColor,
    }).toEqual({
      content: 'rgba(72,72,74,1)',
      list: 'rgba(72,72,74,1)',
      card: '#272727',
      panel: '#272727',
      item: '#FFF',
      heading: 'white',
      thumb: 'rgba(72,72,74,1)',
    });
  });
});

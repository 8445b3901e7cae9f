/*
 * Draws the home view, raises the rate prompt by setting its field on the model, and checks the
 * prompt's contents, what its buttons lead to and its colours. The store is a fake that records
 * requests, so the tests count them and open no dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { settle } from './fakeHomeDeps.fixture';

/** The home view with nothing over it but the prompt, once shown. */
const shownPrompt = (stars = 5, isDark = false) => {
  const home = drawHomeView(undefined, { loading: false, starCountRate: stars, isDark });
  // Shows first that the prompt is absent, so that what the tests find later comes from the field
  // set next.
  expect(screen.queryByTestId('rate-prompt')).toBeNull();
  act(() => home.model.fields.set({ modalRateVisible: true }));
  return home;
};

describe('the rate prompt', () => {
  it('shows its title, its text and the stars at the last choice', () => {
    shownPrompt(2);
    expect(screen.getByText('Rate Zelvora')).toBeTruthy();
    expect(screen.getByText('Enjoying Zelvora?\nPlease rate the app.')).toBeTruthy();
    expect(screen.getByTestId('rate-prompt-stars-2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('rate-prompt-stars-3').props.accessibilityState.checked).toBe(false);
  });

  // The rows sit on both sides of the limit: 3 stars with "Rate Now" make no store request, 4 make
  // one. The last row shows that 5 stars alone do not, without "Rate Now".
  it.each<[string, number, string, number]>([
    ['3 stars and "Rate Now" close it without the store', 3, 'Rate Now', 0],
    ['4 stars and "Rate Now" open the store dialog', 4, 'Rate Now', 1],
    ['5 stars and "Maybe Later" close it without the store', 5, 'Maybe Later', 0],
  ])('%s', async (_, stars, button, storeRequests) => {
    // Starts at 1 star, so the press in each row is a real change.
    const { model, storeReview } = shownPrompt(1);
    fireEvent.press(screen.getByTestId(`rate-prompt-stars-${stars}`));
    expect(model.fields.get().starCountRate).toBe(stars);
    fireEvent.press(screen.getByText(button));
    // The outcome is checked after `settle`, because the button's work may go on after the press
    // returns.
    await act(settle);
    expect(screen.queryByTestId('rate-prompt')).toBeNull();
    expect(storeReview.requested).toHaveLength(storeRequests);
  });

  it.each([
    [false, { panel: '#ffffff', title: '#25120B', text: '#25120B' }],
    [true, { panel: 'rgba(72,72,74,1)', title: '#FFF', text: '#FFF' }],
  ])('with dark mode %s draws its panel and texts in the theme colours', (isDark, expected) => {
    shownPrompt(5, isDark);
    // Styles are given as arrays, so they are flattened before one colour is read.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect({
      panel: StyleSheet.flatten(screen.getByTestId('rate-prompt-panel').props.style)
        .backgroundColor,
      title: colour('Rate Zelvora'),
      text: colour('Enjoying Zelvora?\nPlease rate the app.'),
    }).toEqual(expected);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { settle } from './fakeHomeDeps.fixture';

/** The home view with nothing over it but the prompt, once shown. */
const shownPrompt = (stars = 5) => {
  const home = drawHomeView(undefined, { loading: false, starCountRate: stars });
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

  it.each<[string, number, string, number]>([
    ['3 stars and "Rate Now" close it without the store', 3, 'Rate Now', 0],
    ['4 stars and "Rate Now" open the store dialog', 4, 'Rate Now', 1],
    ['5 stars and "Maybe Later" close it without the store', 5, 'Maybe Later', 0],
  ])('%s', async (_, stars, button, storeRequests) => {
    const { model, storeReview } = shownPrompt(1);
    fireEvent.press(screen.getByTestId(`rate-prompt-stars-${stars}`));
    expect(model.fields.get().starCountRate).toBe(stars);
    fireEvent.press(screen.getByText(button));
    await act(settle);
    expect(screen.queryByTestId('rate-prompt')).toBeNull();
    expect(storeReview.requested).toHaveLength(storeRequests);
  });
});

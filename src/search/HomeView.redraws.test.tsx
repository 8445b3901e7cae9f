import { act } from '@testing-library/react-native';

import { drawHomeView } from './drawHomeView.fixture';
import type { HomeScreenModel, HomeStore } from './homeScreenModel';
import { makeListing } from '../../test/factories';
import { HOME_LISTING_REPLACED } from '../backend/actionTypes';

// Each redraw of the home page costs tens of milliseconds on a slow phone's browser at start:
// the page is drawn again for what it shows, and only for that.

type Case = {
  name: string;
  /** With a search's results on the page, or as at start (loading, nothing stored). */
  withResults: boolean;
  change(model: HomeScreenModel, store: HomeStore): unknown;
  redraws: boolean;
};

const CASES: Case[] = [
  {
    name: 'the search position',
    withResults: false,
    change: (model) => model.fields.set({ user_lat: 40.7, user_lon: -74 }),
    redraws: false,
  },
  {
    name: "the page's own address read as a link and dropped, before any results",
    withResults: false,
    change: (model) => {
      model.shared.set({ route: 'localhost:8080/', routeName: 'localhost:8080' });
      model.shared.set({ route: '', routeName: '' });
    },
    redraws: false,
  },
  {
    name: 'the scroll flag and the first-settle flag',
    withResults: false,
    change: (model) => model.fields.set({ shouldScrollTop: false, isFistTime: false }),
    redraws: false,
  },
  {
    name: 'the end of loading',
    withResults: false,
    change: (model) => model.fields.set({ loading: false }),
    redraws: true,
  },
  {
    name: 'the theme',
    withResults: false,
    change: (model) => model.fields.set({ isDark: true }),
    redraws: true,
  },
  {
    name: 'a field of the closed search form',
    withResults: false,
    change: (model) => model.fields.set({ location: 'Paris' }),
    redraws: true,
  },
  {
    name: 'the search position, with results',
    withResults: true,
    change: (model) => model.fields.set({ user_lat: 41, user_lon: -73 }),
    redraws: false,
  },
  {
    name: 'a pending link, with results',
    withResults: true,
    change: (model) => model.shared.set({ route: 'x/cities', routeName: 'x' }),
    redraws: true,
  },
  {
    name: 'the route alone, with results',
    withResults: true,
    change: (model) => model.shared.set({ route: 'localhost:8080' }),
    redraws: false,
  },
  {
    name: 'the sponsored hits',
    withResults: true,
    change: (model) => model.shared.set({ featuredHits: [] }),
    redraws: true,
  },
  {
    name: 'the stored list',
    withResults: true,
    change: (model, store) =>
      store.dispatch({ type: HOME_LISTING_REPLACED, payload: [makeListing({ name: 'Later' })] }),
    redraws: true,
  },
  {
    // As the first screen appears; the banner waits for it, the page draws none of it.
    name: 'the consent step settling, nothing asked',
    withResults: false,
    change: (model) => model.consentFields.set({ settled: true }),
    redraws: false,
  },
  {
    name: 'the menu to offer "Privacy Choices"',
    withResults: false,
    change: (model) => model.consentFields.set({ privacyOptionsRequired: true }),
    redraws: true,
  },
  {
    name: 'the rate prompt opening',
    withResults: false,
    change: (model) => model.fields.set({ modalRateVisible: true }),
    redraws: true,
  },
];

describe('HomeView redraws', () => {
  it.each(CASES)('$name: redraws $redraws', async ({ withResults, change, redraws }) => {
    let commits = 0;
    const { model, store } = drawHomeView(undefined, {}, () => {
      commits += 1;
    });
    if (withResults) await act(() => model.makeHomeListingRadiusCall());
    // The list fills in its cells on timers of its own: let them finish first.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    commits = 0;

    act(() => {
      change(model, store);
    });

    expect(commits > 0).toBe(redraws);
  });
});

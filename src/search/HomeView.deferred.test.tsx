import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawHomeView } from './drawHomeView.fixture';
import type { HomeScreenModel, HomeStore } from './homeScreenModel';
import { makeListing } from '../../test/factories';
import { HOME_LISTING_REPLACED } from '../backend/actionTypes';
import { homeColours } from '../services/palette';

// The page under the overlays is drawn from a deferred copy of its state, in slices; the form a
// press opens is drawn at once. What every commit shows must still be whole: the loader stays
// until the results it covers are there, and what is typed is there in the first commit.

type Seen = { loader: boolean; card: boolean; emptyText: boolean; name: string | null };

const seen = (): Seen => ({
  loader: screen.queryByTestId('loader-overlay', { includeHiddenElements: true }) !== null,
  card: screen.queryByTestId('result-card-0', { includeHiddenElements: true }) !== null,
  emptyText:
    screen.queryByText('No Listings Found.', { exact: false, includeHiddenElements: true }) !==
    null,
  name:
    (screen.queryByTestId('search-form-name', { includeHiddenElements: true })?.props.value as
      string | undefined) ?? null,
});

/** Draws the page, lets its first drawing settle, then notes what each later commit shows. */
const watchCommits = async (initial: Parameters<typeof drawHomeView>[1]) => {
  const commits: Seen[] = [];
  let watching = false;
  const drawn = drawHomeView(undefined, initial, () => {
    if (watching) commits.push(seen());
  });
  await act(() => new Promise((done) => setTimeout(done, 50)));
  watching = true;
  return { ...drawn, commits };
};

describe('HomeView drawn from its deferred state', () => {
  it('keeps the loader up in every commit until the first results are drawn', async () => {
    const { model, commits } = await watchCommits({ loading: true });
    expect(seen()).toMatchObject({ loader: true, card: false });

    await act(() => model.makeHomeListingRadiusCall());

    expect(commits.length).toBeGreaterThan(0);
    for (const commit of commits) {
      expect(commit.loader || commit.card).toBe(true);
      expect(commit.emptyText).toBe(false);
    }
    expect(seen()).toMatchObject({ loader: false, card: true });
  });

  it('shows a search that ends without results as the empty block, with the loader gone', async () => {
    const { model, commits } = await watchCommits({ loading: true });
    await act(async () => {
      model.fields.set({ loading: false });
    });
    expect(commits.length).toBeGreaterThan(0);
    for (const commit of commits) expect(commit.loader || commit.emptyText).toBe(true);
    expect(seen()).toMatchObject({ loader: false, card: false, emptyText: true });
  });

  type AtOnce = {
    name: string;
    initial: Parameters<typeof drawHomeView>[1];
    withResults: boolean;
    change(model: HomeScreenModel, store: HomeStore): void;
    shows(): unknown;
    expected: unknown;
  };
  const AT_ONCE: AtOnce[] = [
    {
      name: 'what is typed in the open search form',
      initial: { modalVisible: true, loading: false },
      withResults: false,
      change: (model) => model.fields.set({ restaurantName: 'Kosher Deli' }),
      shows: () => seen().name,
      expected: 'Kosher Deli',
    },
    {
      // A restored list is on the page before the first show reads the system's scheme.
      name: 'the theme, over results already shown',
      initial: { loading: false },
      withResults: true,
      change: (model) => model.fields.set({ isDark: true }),
      shows: () =>
        StyleSheet.flatten(screen.getByTestId('home-screen').props.style).backgroundColor,
      expected: homeColours(true).content,
    },
    {
      // The first show clears the restored list as it reads the system's scheme.
      name: 'the theme with the list cleared',
      initial: { loading: false },
      withResults: true,
      change: (model) => {
        void model.clearHomeData();
        model.fields.set({ isDark: true });
      },
      shows: () =>
        StyleSheet.flatten(screen.getByTestId('home-screen').props.style).backgroundColor,
      expected: homeColours(true).content,
    },
    {
      name: 'new results in place of cards already drawn',
      initial: { loading: false },
      withResults: true,
      change: (_model, store) =>
        store.dispatch({
          type: HOME_LISTING_REPLACED,
          payload: [makeListing({ name: 'Later' })],
        }),
      shows: () => screen.queryByText('Later', { includeHiddenElements: true }) !== null,
      expected: true,
    },
  ];

  it.each(AT_ONCE)(
    'draws $name in the very commit that follows',
    async ({ initial, withResults, change, shows, expected }) => {
      const drawn: unknown[] = [];
      let watching = false;
      const { model, store } = drawHomeView(undefined, initial, () => {
        if (watching) drawn.push(shows());
      });
      if (withResults) await act(() => model.makeHomeListingRadiusCall());
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(shows()).not.toEqual(expected);
      watching = true;

      act(() => change(model, store));

      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn).toEqual(drawn.map(() => expected));
    },
  );
});

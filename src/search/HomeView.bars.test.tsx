import { act, screen } from '@testing-library/react-native';

import { drawHomeView } from './drawHomeView.fixture';
import type { HomeScreenModel } from './homeScreenModel';
import { images, type ImageName } from '../services/images';
import type { StaticIconProps } from '../widgets/StaticIcon';

// The title bar and the search strip are drawn again only for what they show: the page
// redraws as its first results arrive, and drawing the bars' buttons again with them would
// hold up the first cards on a slow phone. Each bar's icons tell when it was drawn.

const drawnIcons: unknown[] = [];

jest.mock('../widgets/StaticIcon', () => {
  const actual =
    jest.requireActual<typeof import('../widgets/StaticIcon')>('../widgets/StaticIcon');
  return {
    StaticIcon: (props: StaticIconProps) => {
      drawnIcons.push(props.source);
      return actual.StaticIcon(props);
    },
  };
});

const TITLE_BAR: ImageName[] = ['logo_white', 'ic_menu'];
const SEARCH_STRIP: ImageName[] = ['ic_near_me2'];

type Case = {
  name: string;
  change(model: HomeScreenModel): Promise<unknown> | void;
  /** The bars' icons drawn again. */
  redrawn: ImageName[];
  /** Then on the page. */
  shows: RegExp;
};

const CASES: Case[] = [
  {
    name: 'the first results',
    change: (model) => model.makeHomeListingRadiusCall(),
    redrawn: [],
    shows: /Sponsored/,
  },
  {
    name: 'the end of loading, nothing found',
    change: (model) => model.fields.set({ loading: false }),
    redrawn: [],
    shows: /No Listings Found/,
  },
  {
    name: 'a new status line',
    change: (model) => model.fields.set({ search_hint: { kind: 'for', text: 'Paris' } }),
    redrawn: SEARCH_STRIP,
    shows: /Paris/,
  },
  {
    name: 'the theme',
    change: (model) => model.fields.set({ isDark: true }),
    redrawn: SEARCH_STRIP,
    shows: /around you/,
  },
  {
    name: 'the map view chosen',
    change: (model) => model.fields.set({ mapView: true }),
    redrawn: TITLE_BAR,
    shows: /around you/,
  },
];

describe('HomeView bars', () => {
  it.each(CASES)('$name: draws again $redrawn', async ({ change, redrawn, shows }) => {
    const { model } = drawHomeView();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    drawnIcons.length = 0;

    await act(async () => {
      await change(model);
    });

    const watched = [...TITLE_BAR, ...SEARCH_STRIP];
    const again = watched.filter((name) => drawnIcons.includes(images[name]));
    expect(again).toEqual(redrawn);
    expect(screen.getAllByText(shows, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});

import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';
import { webPathOf, type OpenPage } from './webAddresses';
import type { Listing } from '../backend/records';

type NavigatorState = Parameters<
  NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>
>[0];

const ROUTES: Record<RouteName, true> = {
  Home_: true,
  PlacesDetails_: true,
  PlacesRate_: true,
  PlacesReport_: true,
  AppFeedback_: true,
  PlaceAdding_: true,
  PlacePhoto_: true,
  SavedPlaces_: true,
};

const isRouteName = (name: string): name is RouteName => Object.hasOwn(ROUTES, name);

/** The page on top of the stack, as the navigator keeps it. */
const topPage = (state: NavigatorState): OpenPage | null => {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || !isRouteName(route.name)) return null;
  // The navigator keeps each page with the parameters it was opened with.
  return { name: route.name, params: route.params } as OpenPage;
};

/**
 * The navigator's part in the browser's history: each page gets its own address, and back
 * and forward move between the pages it wrote. It never opens a page for an address itself:
 * an address is a link, which the home screen routes (fetching the listing a details page
 * needs), so every address starts the navigator at home.
 */
export const makeWebLinking = (
  listingAt: (index: number) => Listing | undefined,
): LinkingOptions<RootStackParamList> => ({
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const page = topPage(state);
    return page ? webPathOf(page, listingAt) : '/';
  },
});

// Draws the home view for render tests, over the fake surroundings of its model.
import { render } from '@testing-library/react-native';

import { HomeView } from './HomeView';
import { byQuery, makeFakeHomeDeps, type Script } from './fakeHomeDeps';
import type { HomeFields } from './homeFields';
import { makeHomeScreenModel } from './homeScreenModel';
import { makeListing } from '../../test/factories';

/** One sponsored hit, "Sponsored", and one ordinary hit, "Ordinary", for every search. */
export const SPONSORED_AND_ORDINARY: Script = byQuery(
  [makeListing({ name: 'Sponsored', enhanced_listing: 1 })],
  [makeListing({ name: 'Ordinary' })],
);

/** The home view of a fresh model whose fields start with `initial`. */
export const drawHomeView = (
  script: Script = SPONSORED_AND_ORDINARY,
  initial: Partial<HomeFields> = {},
) => {
  const deps = makeFakeHomeDeps(script);
  const model = makeHomeScreenModel(deps);
  model.fields.set(initial);
  render(<HomeView model={model} />);
  return { ...deps, model };
};

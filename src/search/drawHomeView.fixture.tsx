// Draws the home view for render tests, over the fake surroundings of its model.
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { HomeView } from './HomeView';
import { byQuery, makeFakeHomeDeps, type Script } from './fakeHomeDeps.fixture';
import type { HomeFields } from './homeFields';
import { makeHomeScreenModel } from './homeScreenModel';
import { makeRatePrompt } from './ratePrompt';
import { makeListing } from '../../test/factories';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';
import { makeFakeStoreReview } from '../platform/storeReview/fake.fixture';
import { makePreferences } from '../services/preferences';

/** One sponsored hit, "Sponsored", and one ordinary hit, "Ordinary", for every search. */
export const SPONSORED_AND_ORDINARY: Script = byQuery(
  [makeListing({ name: 'Sponsored', enhanced_listing: 1 })],
  [makeListing({ name: 'Ordinary' })],
);

/**
 * The home view of a fresh model whose fields start with `initial`; `onCommit` is called for
 * every commit of anything in the page (its own redraws and its parts').
 */
export const drawHomeView = (
  script: Script = SPONSORED_AND_ORDINARY,
  initial: Partial<HomeFields> = {},
  onCommit: () => void = () => undefined,
) => {
  const deps = makeFakeHomeDeps(script);
  const model = makeHomeScreenModel(deps);
  model.fields.set(initial);
  const storeReview = makeFakeStoreReview();
  const ratePrompt = makeRatePrompt({
    preferences: makePreferences(makeFakeKeyValueStore()),
    storeReview,
    ids: { appleAppId: '1', androidPackageName: 'app.zelvora' },
    now: Date.now,
  });
  render(
    <Profiler id="home" onRender={onCommit}>
      <HomeView model={model} ratePrompt={ratePrompt} />
    </Profiler>,
  );
  return { ...deps, model, storeReview };
};

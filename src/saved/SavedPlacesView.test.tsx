/*
 * Tests the saved places page and the heart on a result card against real saved-places, model and
 * fetcher code; only storage, http, location, preferences and navigation are fakes. The setup
 * function seeds the storage, renders the view and runs the model's firstShow, and the tests then
 * press elements by test id. They check three things side by side: what is on screen, what was
 * navigated to and what the storage holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SavedPlacesView } from './SavedPlacesView';
import { makeListingFetcher } from './fetchListing';
import { makeSavedPlaces, SAVED_PLACES_KEY } from './savedPlaces';
import { makeSavedPlacesModel } from './savedPlacesModel';
import { makeListing } from '../../test/factories';
import type { Listing } from '../backend/records';
import { jsonAnswer, makeFakeHttp, noAnswer } from '../platform/http/fake.fixture';
import type { HttpOutcome } from '../platform/http/types';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';
import { fakePosition, makeFakeLocation } from '../platform/location/fake.fixture';
import type { PermissionCheck } from '../platform/location/types';
import { ResultCard } from '../search/results/ResultCard';

// Two places, as kept, a known distance from the device: about 0.69 and 2.06 miles east of it.
const DEVICE = { latitude: 40, longitude: -74 };
/**
 * The null distance matches the form in which places are kept, so whole records can be compared
 * with the storage below.
 */
const near = makeListing({
  lid: 1,
  name: 'Near Deli',
  coords: { latitude: 40, longitude: -73.987 },
  distance: null,
});
/**
 * Coordinates are strings here and numbers above, so the distance tests cover both forms a listing
 * may carry. The longitude offset is three times that of the first place: 0.039 against 0.013
 * degrees.
 */
const far = makeListing({
  lid: 2,
  name: 'Far Grill',
  coords: { latitude: '40', longitude: '-73.961' },
  distance: null,
});

type Setup = {
  kept?: Listing[];
  permission?: PermissionCheck;
  /** What the backend answers to the id search; no answer at all by default. */
  backend?: HttpOutcome;
  /**
   * The preference as stored, which is JSON text: kilometres are '"km"' with the inner quotes.
   * Undefined means nothing was stored, and the page then shows miles.
   */
  unit?: string;
};

const setup = async ({ kept = [near, far], permission = 'granted', backend, unit }: Setup = {}) => {
  const kv = makeFakeKeyValueStore({ [SAVED_PLACES_KEY]: JSON.stringify(kept) });
  const saved = makeSavedPlaces(kv);
  const http = makeFakeHttp();
  http.reply(backend ?? noAnswer());
  const location = makeFakeLocation(permission, fakePosition(DEVICE.latitude, DEVICE.longitude));
  const navigated: { route: string; params: unknown }[] = [];
  const wentBack = { count: 0 };
  const model = makeSavedPlacesModel({
    saved,
    location,
    preferences: { isDarkMode: async () => false, getDistanceParam: async () => unit },
    navigation: {
      navigate: (route, params) => navigated.push({ route, params }),
      goBack: () => {
        wentBack.count += 1;
      },
    },
    fetchListing: makeListingFetcher(http),
  });
  // Rendered before firstShow, as on the real page, so the view also goes through its state before
  // the kept list is loaded.
  render(<SavedPlacesView model={model} saved={saved} />);
  await act(() => model.firstShow());
  return { kv, saved, http, location, navigated, wentBack, model };
};

/**
 * Reads the titles in screen order. The anchored pattern matches the cards alone and not the other
 * "saved-" ids, and the first Text inside a card is its name.
 */
const cardTitles = () =>
  screen
    .getAllByTestId(/^saved-card-\d+$/)
    .map(
      (card) => card.findAll((node: { type: unknown }) => node.type === Text)[0]?.props.children,
    );

describe('Saved Places page', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the kept places with no network, and opens the kept record', async () => {
    const { navigated, http } = await setup();
    expect(cardTitles()).toEqual(['Near Deli', 'Far Grill']);

    // Card ids count positions from 0, not lids: card 1 is the second place, whose lid is 2, as
    // the request below shows.
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-1')));
    expect(navigated).toEqual([
      { route: 'PlacesDetails_', params: { FromDeepLink: true, JSON_ListView_Clicked_Item: far } },
    ]);
    // The kept record opens without waiting for this request, which goes out only to renew the
    // kept copy.
    expect(http.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/search\/lid\?lid=2$/),
    ]);
  });

  it('keeps the record the backend answers with for the next opening', async () => {
    const renamed = { ...far, name: 'Far Grill & Bar' };
    const { kv, navigated } = await setup({ backend: jsonAnswer({ hits: [renamed] }) });
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-1')));
    expect(cardTitles()).toEqual(['Near Deli', 'Far Grill & Bar']);
    expect(kv.data.get(SAVED_PLACES_KEY)).toContain('Far Grill & Bar');
    // The first press navigated with the old record, and the answer then replaced it in the list
    // and the storage. Only this second press can carry the new name, hence index 1 below.
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-1')));
    expect(navigated[1].params).toEqual({
      FromDeepLink: true,
      JSON_ListView_Clicked_Item: renamed,
    });
  });

  // In the last case the record is a valid one, but it sits under "listings" instead of "hits". If
  // that shape were accepted, the name "Wrong" would show up on the card.
  it.each([
    ['an answer without the place', jsonAnswer({ hits: [] })],
    ['a failed request', jsonAnswer({ error: 'down' }, 500)],
    ['an answer of another shape', jsonAnswer({ listings: [{ ...far, name: 'Wrong' }] })],
  ])('keeps the kept record after %s', async (_, backend) => {
    const { kv } = await setup({ backend });
    await act(async () => fireEvent.press(screen.getByTestId('saved-card-1')));
    expect(cardTitles()).toEqual(['Near Deli', 'Far Grill']);
    expect(JSON.parse(kv.data.get(SAVED_PLACES_KEY) ?? '')).toEqual([near, far]);
  });

  // Kilometres must come from the unrounded distance: the rounded 2.06 miles times 1.609 would
  // give 3.31, not the 3.32 expected here.
  it.each([
    ['miles', undefined, ['0.69 Miles', '2.06 Miles']],
    ['kilometres', '"km"', ['1.11 KM', '3.32 KM']],
  ])('gives the distance from the device in %s', async (_, unit, texts) => {
    await setup({ unit });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('never asks for the position, and shows no distance without it', async () => {
    const { location } = await setup({ permission: 'denied' });
    // Without a granted permission the model must not even request a position; the cards still
    // show, just without the distance line.
    expect(location.positionRequests).toEqual([]);
    expect(screen.queryByText(/Miles$/)).toBeNull();
    expect(cardTitles()).toEqual(['Near Deli', 'Far Grill']);
  });

  it('removes a place with its heart at once and brings it back with Undo', async () => {
    const { kv } = await setup();
    // Hearts are numbered by position as well, so 0 is Near Deli now and would be Far Grill after
    // the removal.
    await act(async () => fireEvent.press(screen.getByTestId('saved-save-0')));
    expect(cardTitles()).toEqual(['Far Grill']);
    expect(screen.getByTestId('saved-undo-notice')).toHaveTextContent(/Removed Near Deli/);

    await act(async () => fireEvent.press(screen.getByTestId('saved-undo')));
    expect(cardTitles()).toEqual(['Near Deli', 'Far Grill']);
    expect(screen.queryByTestId('saved-undo-notice')).toBeNull();
    // The storage must get the old order back too, or the place would move after the next start.
    expect(JSON.parse(kv.data.get(SAVED_PLACES_KEY) ?? '')).toEqual([near, far]);
  });

  it('says so when nothing is saved, and goes back', async () => {
    const { model, wentBack } = await setup({ kept: [] });
    expect(screen.getByTestId('saved-empty')).toHaveTextContent(/No saved places yet/);
    // True is the answer React Native's back handling expects for a press that has been dealt
    // with.
    expect(model.handleBackButtonClick()).toBe(true);
    expect(wentBack.count).toBe(1);
  });
});

describe('heart on a result card', () => {
  it('toggles its name between Save and Saved without opening the card', async () => {
    const saved = makeSavedPlaces(makeFakeKeyValueStore());
    const opened: number[] = [];
    render(
      <ResultCard
        hit={near}
        index={0}
        isMiles
        isDark={false}
        status={null}
        onOpen={(index) => opened.push(index)}
        saved={saved}
      />,
    );
    // Waits for the read of the kept list to finish inside act, so the press below acts on a
    // settled list.
    await act(() => saved.load());
    const heart = screen.getByTestId('result-save-0');
    expect(heart.props.accessibilityLabel).toBe('Save Near Deli');
    await act(async () => fireEvent.press(heart));
    expect(screen.getByTestId('result-save-0').props.accessibilityLabel).toBe('Saved Near Deli');
    expect(screen.getByTestId('result-save-0').props['aria-pressed']).toBe(true);
    expect(saved.fields.get().places).toEqual([near]);
    // The heart sits inside a pressable card, so its press must not also count as a press on the
    // card.
    expect(opened).toEqual([]);
  });

  it('keeps the newer record of a saved place that a search brings back', async () => {
    const kv = makeFakeKeyValueStore({ [SAVED_PLACES_KEY]: JSON.stringify([near]) });
    const saved = makeSavedPlaces(kv);
    const newer = { ...near, name: 'Near Deli & Grill' };
    render(
      <ResultCard
        hit={newer}
        index={0}
        isMiles
        isDark={false}
        status={null}
        onOpen={() => undefined}
        saved={saved}
      />,
    );
    // The list is empty at first render, so the place does not count as saved yet. Once the load
    // brings in the kept record, SaveToggle sees it as saved and its effect calls refresh with the
    // newer one.
    await act(() => saved.load());
    expect(saved.fields.get().places).toEqual([newer]);
    expect(JSON.parse(kv.data.get(SAVED_PLACES_KEY) ?? '')).toEqual([newer]);
  });
});

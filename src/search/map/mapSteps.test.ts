/*
 * Checks the mapping from markers to pins, then the two map steps on real observable fields. The
 * fake operations record the fields as they stood at each call, which is how the order inside
 * `redoSearchInThisArea` is tested: the ad comes before the form reset and the search after it.
 */
import { onMapRegionChangeComplete, redoSearchInThisArea, resultPins } from './mapSteps';
import { makeListing } from '../../../test/factories';
import { makeObservableFields } from '../../widgets/observableFields';
import { homeFieldDefaults, type HomeFields } from '../homeFields';
import { buildMarkers } from '../markers';
import { hintText } from '../statusLine';

/** A home screen with its real fields; the operations record what the fields held then. */
const makeScreen = (changes: Partial<HomeFields> = {}) => {
  const fields = makeObservableFields<HomeFields>({ ...homeFieldDefaults(), ...changes });
  // This relies on `get()` returning an object that later `set` calls leave unchanged. Otherwise
  // the ad's record would show the distance after the reset, 10, and not 25.
  const steps: { step: string; at: HomeFields }[] = [];
  return {
    fields,
    steps,
    triggerAd: () => void steps.push({ step: 'ad', at: fields.get() }),
    makeHomeListingRadiusCall: async () => void steps.push({ step: 'search', at: fields.get() }),
  };
};

describe('map pins', () => {
  const markers = buildMarkers(
    [
      makeListing({
        enhanced_listing: 1,
        name: 'Sponsored',
        coords: { latitude: '40.5', longitude: '-74.25' },
      }),
      makeListing({ enhanced_listing: 0, name: 'Ordinary' }),
    ],
    true,
  );

  it('marks sponsored pins blue and ordinary ones red, with identities by kind', () => {
    expect(
      resultPins(markers).map(({ id, color, itemIndex }) => ({ id, color, itemIndex })),
    ).toEqual([
      { id: '0-active', color: 'blue', itemIndex: 0 },
      { id: '1-inactive', color: 'red', itemIndex: 1 },
    ]);
  });

  it('places each pin at its coordinates with the callout texts', () => {
    // The listing gives its coordinates as the strings "40.5" and "-74.25"; the pin must carry
    // numbers.
    expect(resultPins(markers)[0]).toMatchObject({
      coordinate: { latitude: 40.5, longitude: -74.25 },
      title: 'Sponsored',
      description: '12 Main St',
    });
  });
});

describe('map settling', () => {
  it('never offers the redo search on the first settling, and does on every later one', () => {
    const screen = makeScreen();
    const offered = [
      { latitude: 40.1, longitude: -74.1 },
      { latitude: 40.2, longitude: -74.2 },
      { latitude: 40.3, longitude: -74.3 },
    ].map((region) => {
      // The calls share one screen, so each settling sees the flag left by the one before.
      // `onMapRegionChangeComplete` reads `isFistTime` before clearing it; in the opposite order
      // the first settling would offer the redo too.
      onMapRegionChangeComplete(screen, region);
      const { isMapMoved, isFistTime, user_lat, user_lon } = screen.fields.get();
      return { isMapMoved, isFistTime, user_lat, user_lon };
    });
    expect(offered).toEqual([
      { isMapMoved: false, isFistTime: false, user_lat: 40.1, user_lon: -74.1 },
      { isMapMoved: true, isFistTime: false, user_lat: 40.2, user_lon: -74.2 },
      { isMapMoved: true, isFistTime: false, user_lat: 40.3, user_lon: -74.3 },
    ]);
  });

  // A redo clears `isMapMoved` but does not restore `isFistTime`. The next settling therefore
  // counts as a later one, whether the user or the search moved the map.
  it('offers it again on the settling after a redo search, even one the search caused', async () => {
    const screen = makeScreen();
    onMapRegionChangeComplete(screen, { latitude: 1, longitude: 2 });
    onMapRegionChangeComplete(screen, { latitude: 3, longitude: 4 });
    await redoSearchInThisArea(screen);
    expect(screen.fields.get().isMapMoved).toBe(false);
    onMapRegionChangeComplete(screen, { latitude: 5, longitude: 6 });
    expect(screen.fields.get().isMapMoved).toBe(true);
  });
});

describe('"Redo Search in this Area"', () => {
  // The form fields hold non-default values so that the reset shows. The position stands for the
  // settled map centre and has to survive that reset, because it is where the search looks.
  const filled: Partial<HomeFields> = {
    isFistTime: false,
    isMapMoved: true,
    user_lat: 32.08,
    user_lon: 34.78,
    location: 'Tel Aviv',
    distance: '25',
    foodType: 'dairy',
    foodTypeLabel: 'Dairy',
    restaurantName: 'Cafe',
    loading: false,
  };

  it.each([
    { isMiles: true, hint: 'Searching 10 miles around you' },
    { isMiles: false, hint: 'Searching 10 km around you' },
  ])(
    'with isMiles $isMiles searches around the map centre with a reset form',
    async ({ isMiles, hint }) => {
      const screen = makeScreen({ ...filled, isMiles });
      await redoSearchInThisArea(screen);
      expect(screen.steps.map((s) => s.step)).toEqual(['ad', 'search']);
      // At the time of the ad the button is already hidden, but the form still holds the old
      // distance.
      const ad = screen.steps[0].at;
      expect(ad.isMapMoved).toBe(false);
      expect(ad.distance).toBe('25');
      // The reset must come before the search call, which would otherwise still find the old
      // filters. `loading` stays false because the redo does not turn the loader on.
      expect(screen.steps[1].at).toMatchObject({
        isMapMoved: false,
        location: '',
        distance: '10',
        foodType: 'all',
        foodTypeLabel: 'All',
        restaurantName: '',
        user_lat: 32.08,
        user_lon: 34.78,
        loading: false,
      });
      // The hint is built from the default distance, so it says 10 even though the form held 25
      // before the press.
      expect(hintText(screen.steps[1].at.search_hint)).toBe(hint);
    },
  );
});

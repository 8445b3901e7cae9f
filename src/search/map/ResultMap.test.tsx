/*
 * Renders `ResultMap` on observable fields with the real map steps and a fake map. A settled
 * region passes through `onMapRegionChangeComplete` into the fields, and from there back into the
 * component as `showRedo`. Searches and opened callouts are recorded in arrays instead of being
 * carried out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ResultMap } from './ResultMap';
import { onMapRegionChangeComplete, redoSearchInThisArea, type MapScreen } from './mapSteps';
import { makeListing } from '../../../test/factories';
import { fakeMap } from '../../platform/map/fake.fixture';
import { makeObservableFields, useFields } from '../../widgets/observableFields';
import { homeFieldDefaults, type HomeFields } from '../homeFields';
import { buildMarkers } from '../markers';

/**
 * Keys come from the position in the list, so the pins are `0-active`, `1-inactive` and
 * `2-inactive`; the kind comes from `enhanced_listing`.
 */
const markers = buildMarkers(
  [
    makeListing({ name: 'Golden Bagel', enhanced_listing: 1 }),
    makeListing({ name: 'Deli One', location: { address1: '5 Elm St', address2: '', city: 'X' } }),
    makeListing({ name: 'Deli Two' }),
  ],
  true,
);

/** The map wired to a home screen's fields, the way the home screen wires it. */
const drawMap = () => {
  const fields = makeObservableFields<HomeFields>({
    ...homeFieldDefaults(),
    region_lat: 40.7,
    region_lon: -74,
    loading: false,
  });
  const searches: Pick<HomeFields, 'user_lat' | 'user_lon' | 'distance'>[] = [];
  const opened: number[] = [];
  const home: MapScreen = {
    fields,
    triggerAd: () => undefined,
    makeHomeListingRadiusCall: async () => {
      // The fields are read at the moment of the call, so the record shows what a search would
      // have used, after any form reset.
      const { user_lat, user_lon, distance } = fields.get();
      searches.push({ user_lat, user_lon, distance });
    },
  };
  const Home = () => {
    const now = useFields(fields);
    return (
      <ResultMap
        markers={now.markers}
        region_lat={now.region_lat}
        region_lon={now.region_lon}
        onRegionChangeComplete={(region) => onMapRegionChangeComplete(home, region)}
        onCalloutPress={(index) => opened.push(index)}
        showRedo={now.isMapMoved}
        onRedo={() => void redoSearchInThisArea(home)}
        isDark={false}
      />
    );
  };
  // Set before rendering, so the first draw already has the pins.
  fields.set({ markers });
  render(<Home />);
  return { fields, searches, opened };
};

/**
 * `act` applies the field changes and the re-render they cause before the next query of the
 * screen.
 */
const settle = (latitude: number, longitude: number) =>
  act(() => fakeMap.settle({ latitude, longitude, latitudeDelta: 0.4, longitudeDelta: 0.4 }));

describe('result map', () => {
  it('opens on the region centre with spans of 0.4 degrees', () => {
    drawMap();
    expect(fakeMap.drawn?.initialRegion).toEqual({
      latitude: 40.7,
      longitude: -74,
      latitudeDelta: 0.4,
      longitudeDelta: 0.4,
    });
  });

  it('draws one pin per result: blue when sponsored, red otherwise', () => {
    drawMap();
    expect(
      ['0-active', '1-inactive', '2-inactive'].map(
        (id) => screen.getByTestId(`map-pin-${id}`).props.accessibilityHint,
      ),
    ).toEqual(['blue', 'red', 'red']);
    expect(screen.getByText('5 Elm St')).toBeTruthy();
  });

  it('opens the details of a pressed callout by its item index', () => {
    const { opened } = drawMap();
    // The fake reports a pin id, and `openPin` looks up that pin's `itemIndex`: `2-inactive` gives
    // 2.
    fireEvent.press(screen.getByTestId('map-callout-2-inactive'));
    fireEvent.press(screen.getByTestId('map-callout-0-active'));
    expect(opened).toEqual([2, 0]);
  });

  it('offers "Redo Search in this Area" only after a later settling, and searches there', async () => {
    const { searches } = drawMap();
    // The first settling only clears `isFistTime`, so no button appears. The second one sets
    // `isMapMoved`.
    settle(40.7, -74);
    expect(screen.queryByText('Redo Search in this Area')).toBeNull();

    settle(40.9, -73.8);
    fireEvent.press(screen.getByText('Redo Search in this Area'));
    // `onRedo` does not wait for the search, so this empty step lets pending work finish.
    await act(async () => undefined);

    // The position is that of the second settling, while the distance is the form default restored
    // by the redo.
    expect(searches).toEqual([{ user_lat: 40.9, user_lon: -73.8, distance: '10' }]);
    expect(screen.queryByText('Redo Search in this Area')).toBeNull();
  });
});

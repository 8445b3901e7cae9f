/*
 * Renders the native map with react-native-maps replaced by a fixture and checks what is drawn and
 * where it moves. Pins go in through `draw`, a press on a cluster adds an entry to the shared
 * `moves`, and pressing `settle` lets the map redraw for the new region.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { moves } from './fakeNativeMaps.fixture';
import { MapView } from './index';
import type { MapPin, MapRegion, PinColor } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads lazily
jest.mock('react-native-maps', () => require('./fakeNativeMaps.fixture'));

const OPENING: MapRegion = {
  latitude: 40,
  longitude: -74,
  latitudeDelta: 0.4,
  longitudeDelta: 0.4,
};

/**
 * Packs the pins into a grid ten to a column, 0.0001 degrees apart, so 60 pins span only 0.0009 by
 * 0.0005 degrees.
 */
const huddle = (prefix: string, count: number, color: PinColor): MapPin[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    coordinate: { latitude: 40 + (i % 10) * 0.0001, longitude: -74 + Math.floor(i / 10) * 0.0001 },
    title: `Place ${prefix}${i}`,
    description: '',
    color,
  }));

const draw = (pins: MapPin[]) => {
  const pressed: string[] = [];
  render(
    <MapView
      initialRegion={OPENING}
      pins={pins}
      onCalloutPress={(id) => pressed.push(id)}
      onRegionChangeComplete={() => undefined}
      accessibilityLabel="Map of the results"
    />,
  );
  return pressed;
};

describe('native map', () => {
  beforeEach(() => {
    // Emptied in place, since an imported binding cannot be reassigned and a move left over would
    // break the count of one below.
    moves.length = 0;
  });

  it('draws each pin as it is below 50 pins', () => {
    draw(huddle('p', 49, 'red'));
    expect(screen.getAllByTestId(/^pin-/)).toHaveLength(49);
    expect(screen.queryByTestId('cluster')).toBeNull();
  });

  it('draws a cluster per colour, and a press zooms in until its pins are drawn', async () => {
    draw([...huddle('o', 60, 'red'), ...huddle('s', 2, 'blue')]);
    expect(screen.getByText('60 places')).toBeTruthy();
    expect(screen.getByText('2 places')).toBeTruthy();
    expect(screen.queryByTestId(/^pin-/)).toBeNull();

    fireEvent.press(screen.getByText('60 places'));
    expect(moves).toHaveLength(1);
    const { region } = moves[0];
    // Latitudes run from 40 to 40.0009, so their middle is 40.00045; the tolerance absorbs
    // floating-point error.
    expect(Math.abs(region.latitude - 40.00045)).toBeLessThan(1e-9);
    expect(region.latitudeDelta).toBeLessThan(0.01);

    // Once the map has settled there, the pins are drawn one by one.
    await act(async () => fireEvent.press(screen.getByTestId('settle')));
    expect(screen.getAllByTestId(/^pin-o/)).toHaveLength(60);
    expect(screen.getAllByTestId(/^pin-s/)).toHaveLength(2);
  });
});

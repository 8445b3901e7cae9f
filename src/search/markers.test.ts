/*
 * Checks that `buildMarkers` leaves out hits lacking a complete position without renumbering the
 * others.
 */
import { buildMarkers } from './markers';
import { makeListing } from '../../test/factories';

describe('buildMarkers', () => {
  it('gives no pin to a hit without a position, and the others keep their index', () => {
    // C has a latitude but no longitude, and that alone costs it the pin. D keeps index 3, not 1,
    // so a press on its pin still opens D.
    const hits = [
      makeListing({ name: 'A', coords: { latitude: '40.5', longitude: '-74.25' } }),
      makeListing({ name: 'B', coords: { latitude: '', longitude: '' } }),
      makeListing({ name: 'C', coords: { latitude: 41, longitude: '' } }),
      makeListing({ name: 'D', coords: { latitude: -33.86, longitude: 151.2 } }),
    ];
    expect(
      buildMarkers(hits, true).map(({ title, itemIndex, key, cords }) => ({
        title,
        itemIndex,
        key,
        cords,
      })),
    ).toEqual([
      { title: 'A', itemIndex: 0, key: 0, cords: { latitude: 40.5, longitude: -74.25 } },
      { title: 'D', itemIndex: 3, key: 3, cords: { latitude: -33.86, longitude: 151.2 } },
    ]);
  });
});

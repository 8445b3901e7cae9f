/*
 * Checks the distance, box and longitude functions against fixed cases, and the boxes also against
 * random points. The two are tied together: any point that `distanceMiles` puts within the radius
 * must lie in a box from `boxesAround`, or a search by box would miss it.
 */
import * as fc from 'fast-check';

import { boxesAround, distanceMiles, wrapLongitude, type Box, type Point } from './geo';

/**
 * The edges count as inside, so a point exactly on the radius is still covered.
 */
const inside = (box: Box, point: Point) =>
  point.latitude >= box.minLatitude &&
  point.latitude <= box.maxLatitude &&
  point.longitude >= box.minLongitude &&
  point.longitude <= box.maxLongitude;

describe('distanceMiles', () => {
  it.each([
    [
      'New York to Los Angeles',
      { latitude: 40.7128, longitude: -74.006 },
      { latitude: 34.0522, longitude: -118.2437 },
      2445,
    ],
    [
      'London to Paris',
      { latitude: 51.5074, longitude: -0.1278 },
      { latitude: 48.8566, longitude: 2.3522 },
      213,
    ],
    [
      'Jerusalem to Tel Aviv',
      { latitude: 31.7683, longitude: 35.2137 },
      { latitude: 32.0853, longitude: 34.7818 },
      33,
    ],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      69,
    ],
  ])('%s', (_case, a, b, miles) => {
    // The expected figures are whole miles, hence the tolerance of one. The last row is one degree
    // along the equator, about 69 miles; taking the difference of longitudes as it stands would
    // make it 359 degrees.
    expect(Math.abs(distanceMiles(a, b) - miles)).toBeLessThan(1);
    expect(distanceMiles(b, a)).toBeCloseTo(distanceMiles(a, b), 9);
  });
});

describe('boxesAround', () => {
  const point = fc.record({
    latitude: fc.double({ min: -89.99, max: 89.99, noNaN: true }),
    longitude: fc.double({ min: -180, max: 179.999, noNaN: true }),
  });

  it('covers every point within the radius', () => {
    fc.assert(
      fc.property(
        point,
        point,
        fc.double({ min: 0.1, max: 3000, noNaN: true }),
        (centre, other, miles) => {
          // Pairs further apart than the radius are discarded and do not count towards the 2000
          // runs.
          fc.pre(distanceMiles(centre, other) <= miles);
          expect(boxesAround(centre, miles).some((box) => inside(box, other))).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['far from the edges', { latitude: 40, longitude: -74 }, 1],
    ['crossing the antimeridian eastwards', { latitude: -16.5, longitude: 179.95 }, 2],
    ['crossing the antimeridian westwards', { latitude: -16.5, longitude: -179.95 }, 2],
    ['reaching a pole', { latitude: 89.95, longitude: 10 }, 1],
  ])('gives boxes within ±180 %s', (_case, centre, count) => {
    // Ten miles is about 0.145 degrees of latitude. From 89.95 that passes the pole, which gives a
    // single box over the full longitude range.
    const boxes = boxesAround(centre, 10);
    expect(boxes).toHaveLength(count);
    for (const box of boxes) {
      expect(box.minLongitude).toBeGreaterThanOrEqual(-180);
      expect(box.maxLongitude).toBeLessThanOrEqual(180);
      expect(box.minLongitude).toBeLessThanOrEqual(box.maxLongitude);
    }
  });
});

// The upper end is excluded: 540 is the same meridian as 180 and comes out as -180.
it.each([
  [190, -170],
  [-190, 170],
  [540, -180],
  [-74, -74],
])('wrapLongitude(%d) is %d', (longitude, wrapped) => {
  expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
});

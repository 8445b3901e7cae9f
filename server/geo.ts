// Great-circle distances in miles and the latitude/longitude boxes that hold a search circle.

import { EARTH_RADIUS_MILES, type Point } from '../src/services/greatCircle';

export { distanceMiles, EARTH_RADIUS_MILES, type Point } from '../src/services/greatCircle';

/** A box in degrees; minLongitude <= maxLongitude always (a box never crosses ±180). */
export type Box = {
  minLatitude: number;
  maxLatitude: number;
  minLongitude: number;
  maxLongitude: number;
};

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radians: number) => (radians * 180) / Math.PI;

/** Brings any longitude into [-180, 180): a map that was panned round the world gives 190. */
export const wrapLongitude = (longitude: number): number =>
  ((((longitude + 180) % 360) + 360) % 360) - 180;

/**
 * The boxes that together cover every point within `radiusMiles` of `centre`: one box, or two
 * when the circle crosses the antimeridian; the full longitude range near a pole.
 */
export const boxesAround = (centre: Point, radiusMiles: number): Box[] => {
  const angle = radiusMiles / EARTH_RADIUS_MILES;
  const minLatitude = centre.latitude - degrees(angle);
  const maxLatitude = centre.latitude + degrees(angle);
  if (minLatitude <= -90 || maxLatitude >= 90) {
    return [
      {
        minLatitude: Math.max(minLatitude, -90),
        maxLatitude: Math.min(maxLatitude, 90),
        minLongitude: -180,
        maxLongitude: 180,
      },
    ];
  }
  const spread = Math.sin(angle) / Math.cos(radians(centre.latitude));
  if (spread >= 1 || angle >= Math.PI / 2) {
    return [{ minLatitude, maxLatitude, minLongitude: -180, maxLongitude: 180 }];
  }
  const dLon = degrees(Math.asin(spread));
  const minLongitude = centre.longitude - dLon;
  const maxLongitude = centre.longitude + dLon;
  const box = (lo: number, hi: number): Box => ({
    minLatitude,
    maxLatitude,
    minLongitude: lo,
    maxLongitude: hi,
  });
  if (minLongitude < -180) return [box(minLongitude + 360, 180), box(-180, maxLongitude)];
  if (maxLongitude > 180) return [box(minLongitude, 180), box(-180, maxLongitude - 360)];
  return [box(minLongitude, maxLongitude)];
};

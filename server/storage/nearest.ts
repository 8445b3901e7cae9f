// A grid of listing counts: how large a first circle a nearby search reads, so that it holds a
// few more than the hits asked for and seldom needs a second.
import { EARTH_RADIUS_MILES, type Point } from '../geo';

/** Listings per cell of the density grid are counted in cells of this many degrees. */
export const CELL_DEGREES = 0.025;

export type CellKey = string;

export const cellOf = (latitude: number, longitude: number): CellKey =>
  `${Math.floor(latitude / CELL_DEGREES)}:${Math.floor(longitude / CELL_DEGREES)}`;

const MILES_PER_DEGREE = (EARTH_RADIUS_MILES * Math.PI) / 180;

/**
 * The radius that holds about `wanted` listings around `centre` if they are spread as the 3 ×
 * 3 cells around it say; null when those cells are empty.
 */
export const radiusFor = (
  counts: ReadonlyMap<CellKey, number>,
  centre: Point,
  wanted: number,
): number | null => {
  const row = Math.floor(centre.latitude / CELL_DEGREES);
  const column = Math.floor(centre.longitude / CELL_DEGREES);
  let listings = 0;
  for (let dr = -1; dr <= 1; dr += 1) {
    for (let dc = -1; dc <= 1; dc += 1) listings += counts.get(`${row + dr}:${column + dc}`) ?? 0;
  }
  if (listings === 0) return null;
  const side = 3 * CELL_DEGREES * MILES_PER_DEGREE;
  const area = side * side * Math.max(0.01, Math.cos((centre.latitude * Math.PI) / 180));
  return Math.sqrt((wanted * area) / (Math.PI * listings));
};

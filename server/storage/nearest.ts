// The k nearest listings from a spatial index that holds each place as a tiny box of 32-bit
// floats (SQLite's R*Tree), without reading a listing row for every candidate: the boxes give
// each candidate's distance to within a metre or two, which is enough to pick the few that can
// be among the nearest; only those are read and measured exactly. The answer is the one a
// plain sort of every listing within the radius gives: nearest first, ties by id, the same cut.
import { distanceMiles, EARTH_RADIUS_MILES, type Point } from '../geo';

/** A candidate of the index: its id and the distance to the middle of its box. */
export type RoughHit = { lid: number; roughMiles: number };

/**
 * More than the most that a rough distance can be off. A 32-bit float is off by at most 2^-16
 * degrees for any latitude or longitude, which is under 1.5 m in any direction on the Earth;
 * SQLite rounds a box outwards, so its middle lies as close to the true place.
 */
export const ROUGH_MILES = 0.01;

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

export type NearestQuery = {
  centre: Point;
  radiusMiles: number;
  limit: number;
  /** The radius to read first. */
  firstMiles: number;
  /** Every listing whose place may lie within `miles`, with rough distances. */
  roughWithin: (miles: number) => RoughHit[];
};

/** Candidates per circle read beyond the limit, so that one read is nearly always enough. */
const AIM = 1.5;

/**
 * The ids of the candidates that can be among the `limit` nearest within the radius: a few
 * more than the limit, never fewer than the nearest. Circles grow from `firstMiles` until one
 * holds `limit` candidates that surely lie inside it, or the radius is reached.
 */
export const nearestCandidates = ({
  centre,
  radiusMiles,
  limit,
  firstMiles,
  roughWithin,
}: NearestQuery): number[] => {
  if (limit <= 0) return [];
  let miles = Math.min(radiusMiles, firstMiles);
  let found = roughWithin(miles);
  for (;;) {
    const sure = found.filter((hit) => hit.roughMiles <= miles - ROUGH_MILES).length;
    if (sure >= limit || miles >= radiusMiles) break;
    const growth = sure === 0 ? 4 : Math.sqrt((AIM * limit) / sure);
    miles = Math.min(radiusMiles, miles * Math.min(4, Math.max(1.25, growth)));
    found = roughWithin(miles);
  }
  // Every listing within `miles` is here, and rough distances are off by ROUGH_MILES at most:
  // so the limit-th nearest lies within the limit-th rough distance plus that, and any
  // candidate further off than twice that cannot be among the nearest.
  const inReach = found
    .filter((hit) => hit.roughMiles <= Math.min(miles, radiusMiles) + ROUGH_MILES)
    .sort((a, b) => a.roughMiles - b.roughMiles);
  const cut = inReach.length > limit ? inReach[limit - 1].roughMiles + 2 * ROUGH_MILES : Infinity;
  return inReach.filter((hit) => hit.roughMiles <= cut).map((hit) => hit.lid);
};

/** The rough distance of a place known as a box of floats. */
export const roughDistance = (
  centre: Point,
  minLatitude: number,
  maxLatitude: number,
  minLongitude: number,
  maxLongitude: number,
): number =>
  distanceMiles(centre, {
    latitude: (minLatitude + maxLatitude) / 2,
    longitude: (minLongitude + maxLongitude) / 2,
  });

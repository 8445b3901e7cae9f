// A GeoJSON FeatureCollection of OpenStreetMap elements, as Overpass exports give it: each
// feature's id ("node/123", also as the `@id` or `id` property), its tags as its properties
// (or under `properties.tags`), and a geometry whose centre is the place's position.
import { readFile } from 'node:fs/promises';

import { isKosherPlace, placeOfTags, type Tags } from './osmTags';
import type { FileContents, FoundPlace, Refusal } from './types';
import { UnreadableFile } from './types';

type Json = Record<string, unknown>;

/**
 * Arrays and null are of typeof 'object' too, and are ruled out by hand.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Anchored at both ends: "node/123" passes, "123" and "node/123/4" do not.
 */
const OSM_ID = /^(node|way|relation)\/\d+$/;

const idOf = (feature: Json, properties: Json): string | null =>
  [feature.id, properties['@id'], properties.id].find(
    (value): value is string => typeof value === 'string' && OSM_ID.test(value),
  ) ?? null;

const tagsOf = (properties: Json): Tags => {
  const source = isObject(properties.tags) ? properties.tags : properties;
  return Object.fromEntries(
    Object.entries(source).filter(
      (entry): entry is [string, string] =>
        typeof entry[1] === 'string' && !entry[0].startsWith('@'),
    ),
  );
};

/**
 * More numbers may follow the first two, such as an altitude; they are ignored.
 */
const isPosition = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length >= 2 &&
  typeof value[0] === 'number' &&
  typeof value[1] === 'number';

/** The positions a geometry's centre is taken over: its points, or its outer rings. */
const positionsOf = (geometry: unknown): [number, number][] => {
  if (!isObject(geometry)) return [];
  const { type, coordinates: c } = geometry;
  const all = (value: unknown): [number, number][] =>
    Array.isArray(value) ? value.filter(isPosition) : [];
  // A ring ends on its first position again: that one counts once.
  const ring = (value: unknown) => all(value).slice(0, -1);
  switch (type) {
    case 'Point':
      return isPosition(c) ? [c] : [];
    case 'MultiPoint':
    case 'LineString':
      return all(c);
    case 'MultiLineString':
      return Array.isArray(c) ? c.flatMap(all) : [];
    // The first ring is the outer one; later rings are holes and do not count towards the centre.
    // A square is written as five positions, the last equal to the first, so four are averaged.
    case 'Polygon':
      return Array.isArray(c) ? ring(c[0]) : [];
    // The outer rings of all the parts go into one list, so a part drawn with more points weighs
    // more in the centre.
    case 'MultiPolygon':
      return Array.isArray(c)
        ? c.flatMap((polygon) => (Array.isArray(polygon) ? ring(polygon[0]) : []))
        : [];
    // Other kinds, such as GeometryCollection, give no positions, and the place goes on with a
    // null latitude and longitude.
    default:
      return [];
  }
};

export const readGeojson = async (file: string): Promise<FileContents> => {
  // JSON.parse needs the whole text, so the file is held in memory at once, unlike the streamed
  // CSV.
  let document: unknown;
  try {
    document = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new UnreadableFile(
      `it does not read as JSON (${error instanceof Error ? error.message : String(error)}).`,
    );
  }
  if (
    !isObject(document) ||
    document.type !== 'FeatureCollection' ||
    !Array.isArray(document.features)
  ) {
    throw new UnreadableFile('it is no GeoJSON FeatureCollection.');
  }
  const places: FoundPlace[] = [];
  const refused: Refusal[] = [];
  document.features.forEach((feature: unknown, index) => {
    // A feature that is no object, or has no properties, gets empty ones and so no tags, instead
    // of throwing and ending the import.
    const properties = isObject(feature) && isObject(feature.properties) ? feature.properties : {};
    const tags = tagsOf(properties);
    // Passed over without a refusal, as an export may well hold other things; such a feature still
    // counts in `read`.
    if (!isKosherPlace(tags)) return;
    const id = isObject(feature) ? idOf(feature, properties) : null;
    if (id === null) {
      // Counted from 1 over all the features, including those passed over.
      refused.push({ where: `feature ${index + 1}`, reason: 'no OpenStreetMap id' });
      return;
    }
    const positions = positionsOf(isObject(feature) ? feature.geometry : null);
    // The centre is the plain mean of the positions: latitudes 43 and 45 give 44. With no
    // positions both values are null, since 0 / 0 would give NaN.
    const count = positions.length;
    places.push({
      ...placeOfTags(tags),
      where: id,
      sourceId: `osm:${id}`,
      // GeoJSON puts the longitude first.
      latitude: count === 0 ? null : positions.reduce((sum, [, lat]) => sum + lat, 0) / count,
      longitude: count === 0 ? null : positions.reduce((sum, [lon]) => sum + lon, 0) / count,
      shopUrl: '',
      enhanced: false,
    });
  });
  // The number of features in the file, so it can be larger than places and refusals together.
  return { places, refused, read: document.features.length };
};

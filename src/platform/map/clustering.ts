// Pins that would overlap on screen are drawn as one cluster with its count. Both map adapters
// draw what this gives for the region on screen, again each time the map settles. Pins of one
// colour cluster only among themselves, so a sponsored pin is never hidden inside a cluster of
// ordinary ones.
import Supercluster, { type PointFeature } from 'supercluster';

import type { MapPin, MapRegion, PinColor } from './types';

/** Below this many pins every pin is drawn as it is. */
export const CLUSTER_FROM = 50;

/** Pins closer than this on screen, in pixels, are drawn as one cluster. */
const CLUSTER_RADIUS_PX = 50;

/** Past this zoom pins are never clustered, so pins at one address can still be told apart. */
const MAX_CLUSTER_ZOOM = 16;

/** The smallest span a cluster's extent opens to, in degrees (a few streets). */
const MIN_EXTENT_SPAN = 0.004;

/**
 * Blue marks, the sponsored ones, stand above red ones where they overlap, so that no cluster
 * of ordinary pins ever covers a sponsored pin.
 */
export const stackingOf = (color: PinColor): number => (color === 'blue' ? 1 : 0);

/** One cluster: where it stands, how many pins it holds, and the region that shows them all. */
export type PinCluster = {
  id: string;
  coordinate: { latitude: number; longitude: number };
  count: number;
  color: PinColor;
};

/** What a map draws: a pin as given, or a cluster of pins. */
export type MapMark = { kind: 'pin'; pin: MapPin } | { kind: 'cluster'; cluster: PinCluster };

export type PinClusters = {
  /** The marks to draw for this region on a map this many pixels wide. */
  marksIn(region: MapRegion, widthPx: number): MapMark[];
  /** The region that shows every pin of the cluster with this id; null for an unknown id. */
  extentOf(clusterId: string): MapRegion | null;
};

type PinProps = { pin: MapPin };

/** Web-mercator zoom at which this span of longitude fills this many pixels (256 at zoom 0). */
export const zoomFor = (region: MapRegion, widthPx: number): number =>
  Math.log2((360 / Math.max(region.longitudeDelta, 1e-9)) * (Math.max(widthPx, 1) / 256));

const wrap = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** The region around the view, half a view wider on each side, so a short drag finds marks. */
const searchBox = (region: MapRegion): [number, number, number, number] => {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  if (longitudeDelta * 2 >= 360) return [-180, Math.max(latitude - latitudeDelta, -90), 180, 90];
  return [
    wrap(longitude - longitudeDelta),
    Math.max(latitude - latitudeDelta, -90),
    wrap(longitude + longitudeDelta),
    Math.min(latitude + latitudeDelta, 90),
  ];
};

const hasPosition = ({ coordinate }: MapPin) =>
  Number.isFinite(coordinate.latitude) && Number.isFinite(coordinate.longitude);

const pointOf = (pin: MapPin): PointFeature<PinProps> => ({
  type: 'Feature',
  properties: { pin },
  geometry: { type: 'Point', coordinates: [pin.coordinate.longitude, pin.coordinate.latitude] },
});

const extentAround = (pins: readonly MapPin[]): MapRegion => {
  const latitudes = pins.map((pin) => pin.coordinate.latitude);
  const longitudes = pins.map((pin) => pin.coordinate.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  // A margin of a tenth on each side keeps the outer pins off the edge.
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * 1.2, MIN_EXTENT_SPAN),
    longitudeDelta: Math.max((east - west) * 1.2, MIN_EXTENT_SPAN),
  };
};

/** Groups `pins` once; the marks of each region are then looked up in the groups. */
export const makePinClusters = (pins: readonly MapPin[]): PinClusters => {
  if (pins.length < CLUSTER_FROM) {
    const marks: MapMark[] = pins.map((pin) => ({ kind: 'pin', pin }));
    return { marksIn: () => marks, extentOf: () => null };
  }
  // A pin without a position cannot be placed in a group; it is drawn as it is.
  const unplaced: MapMark[] = pins
    .filter((pin) => !hasPosition(pin))
    .map((pin) => ({ kind: 'pin', pin }));
  const colours = [...new Set(pins.map((pin) => pin.color))];
  const indexes = new Map(
    colours.map((color) => {
      const index = new Supercluster<PinProps>({
        radius: CLUSTER_RADIUS_PX,
        maxZoom: MAX_CLUSTER_ZOOM,
        extent: 256,
      });
      index.load(pins.filter((pin) => pin.color === color && hasPosition(pin)).map(pointOf));
      return [color, index] as const;
    }),
  );

  const marksIn = (region: MapRegion, widthPx: number): MapMark[] => {
    const zoom = Math.floor(zoomFor(region, widthPx));
    const box = searchBox(region);
    const marks: MapMark[] = [...unplaced];
    for (const [color, index] of indexes) {
      for (const feature of index.getClusters(box, zoom)) {
        const [longitude, latitude] = feature.geometry.coordinates;
        const { properties } = feature;
        if ('cluster' in properties && properties.cluster) {
          marks.push({
            kind: 'cluster',
            cluster: {
              id: `${color}-${properties.cluster_id}`,
              coordinate: { latitude, longitude },
              count: properties.point_count,
              color,
            },
          });
        } else {
          marks.push({ kind: 'pin', pin: (properties as PinProps).pin });
        }
      }
    }
    return marks;
  };

  const extentOf = (clusterId: string): MapRegion | null => {
    const split = clusterId.lastIndexOf('-');
    const index = indexes.get(clusterId.slice(0, split) as PinColor);
    const id = Number(clusterId.slice(split + 1));
    if (!index || !Number.isInteger(id)) return null;
    try {
      return extentAround(index.getLeaves(id, Infinity).map((leaf) => leaf.properties.pin));
    } catch {
      // No cluster of that id: supercluster throws for one.
      return null;
    }
  };

  return { marksIn, extentOf };
};

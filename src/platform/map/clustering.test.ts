/*
 * Checks how `makePinClusters` turns pins into the marks of a region, and how `zoomFor` turns a
 * region and a width into a zoom. Tests build pins with `pin` and `huddle`, ask `marksIn` for a
 * view made by `around`, and take the marks apart with `clusters`, `pinIds` and `pinsShown`. A
 * cluster id is passed back to `extentOf` of the same grouping that gave it, because ids are
 * looked up in that grouping's own indexes.
 */
import { CLUSTER_FROM, makePinClusters, zoomFor, type MapMark } from './clustering';
import type { MapPin, MapRegion, PinColor } from './types';

/**
 * With this width a span of 1 degree gives zoom log2(360 * 400 / 256), about 9.14, which `marksIn`
 * floors to 9.
 */
const WIDTH = 400;

/** A region this many degrees across around a point, as a map 400 pixels wide shows it. */
const around = (latitude: number, longitude: number, span: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});

/**
 * Red is the ordinary colour and blue the sponsored one; colour alone decides which pins may
 * cluster together.
 */
const pin = (id: string, latitude: number, longitude: number, color: PinColor = 'red'): MapPin => ({
  id,
  coordinate: { latitude, longitude },
  title: `Place ${id}`,
  description: '',
  color,
});

/** `count` pins in a small square (about 100 m across) around a point. */
const huddle = (
  prefix: string,
  count: number,
  latitude: number,
  longitude: number,
  color?: PinColor,
) =>
  Array.from({ length: count }, (_, i) =>
    pin(
      `${prefix}${i}`,
      latitude + (i % 10) * 0.0001,
      longitude + Math.floor(i / 10) * 0.0001,
      color,
    ),
  );

const clusters = (marks: MapMark[]) =>
  marks.flatMap((mark) => (mark.kind === 'cluster' ? [mark.cluster] : []));
/**
 * Sorted, so that expectations do not depend on the order of the marks.
 */
const pinIds = (marks: MapMark[]) =>
  marks.flatMap((mark) => (mark.kind === 'pin' ? [mark.pin.id] : [])).sort();

/** Every pin a mark stands for, counted once: clusters by their count. */
const pinsShown = (marks: MapMark[]) =>
  marks.reduce((sum, mark) => sum + (mark.kind === 'cluster' ? mark.cluster.count : 1), 0);

describe('pin clusters', () => {
  it('draws every pin as it is below the threshold, however close they stand', () => {
    // One pin short of the threshold, the grouping builds no index and returns every pin in the
    // given order, whatever the region.
    const pins = huddle('p', CLUSTER_FROM - 1, 40, -74);
    const marks = makePinClusters(pins).marksIn(around(40, -74, 1), WIDTH);
    expect(marks).toEqual(pins.map((p) => ({ kind: 'pin', pin: p })));
  });

  it('draws close pins as one cluster with their count from the threshold on', () => {
    const pins = huddle('p', CLUSTER_FROM, 40, -74);
    // At zoom 9 a degree is about 364 pixels, so the whole huddle is under one pixel across, far
    // inside the 50-pixel radius.
    const marks = makePinClusters(pins).marksIn(around(40, -74, 1), WIDTH);
    expect(clusters(marks)).toEqual([
      expect.objectContaining({ count: CLUSTER_FROM, color: 'red' }),
    ]);
    // A pin counted in the cluster must not be drawn a second time by itself.
    expect(pinIds(marks)).toEqual([]);
  });

  it('keeps sponsored pins out of clusters of ordinary ones', () => {
    const ordinary = huddle('o', 60, 40, -74);
    // The blue pins stand inside the square of the red huddle, so only their colour can keep them
    // apart.
    const sponsoredAlone = pin('s-alone', 40.0002, -73.9998, 'blue');
    const sponsoredGroup = huddle('s', 3, 40.0003, -73.9997, 'blue');
    const all = [...ordinary, sponsoredAlone, ...sponsoredGroup];
    const marks = makePinClusters(all).marksIn(around(40, -74, 1), WIDTH);
    const found = clusters(marks);
    expect(found.filter((cluster) => cluster.color === 'red').map((c) => c.count)).toEqual([60]);
    // The single blue pin and the group of three are close enough to merge: 1 + 3 = 4.
    expect(found.filter((cluster) => cluster.color === 'blue').map((c) => c.count)).toEqual([4]);
    expect(pinsShown(marks)).toBe(all.length);

    // A lone sponsored pin stands alone next to a crowd of ordinary ones.
    const lone = makePinClusters([...ordinary, sponsoredAlone]).marksIn(around(40, -74, 1), WIDTH);
    expect(pinIds(lone)).toEqual(['s-alone']);
  });

  // On 400 pixels these spans floor to zooms 9, 15 and 20. The last is past the clustering limit
  // of 16, so single pins come back.
  it.each([
    ['the whole city', 1, 'clusters'],
    ['a few streets', 0.01, 'clusters'],
    ['one block, past the last clustering zoom', 0.0005, 'pins'],
  ])('zoomed to %s, shows the huddle as %s', (_, span, expected) => {
    const marks = makePinClusters(huddle('p', 100, 40, -74)).marksIn(around(40, -74, span), WIDTH);
    // Guards the 'pins' case, where an empty result would also hold no clusters. The closest view
    // reaches only part of the huddle, so the count is not compared with 100.
    expect(pinsShown(marks) > 0).toBe(true);
    expect(clusters(marks).length > 0).toBe(expected === 'clusters');
  });

  it('splits a cluster as the map zooms in, and its extent shows each of its pins', () => {
    // Each huddle of 40 is below the threshold; clustering starts because the two together make
    // 80. They are 0.1 degrees apart, about one pixel at the zoom 4 of the 20-degree view.
    const west = huddle('w', 40, 40, -74.05);
    const east = huddle('e', 40, 40, -73.95);
    const grouped = makePinClusters([...west, ...east]);
    const [whole] = clusters(grouped.marksIn(around(40, -74, 20), WIDTH));
    expect(whole.count).toBe(80);

    const extent = grouped.extentOf(whole.id);
    expect(extent).not.toBeNull();
    const region = extent as MapRegion;
    for (const p of [...west, ...east]) {
      // Strictly less, because the extent adds a tenth on each side and no pin may lie on its
      // edge.
      expect(Math.abs(p.coordinate.latitude - region.latitude)).toBeLessThan(
        region.latitudeDelta / 2,
      );
      expect(Math.abs(p.coordinate.longitude - region.longitude)).toBeLessThan(
        region.longitudeDelta / 2,
      );
    }
    // Zoomed to that extent, the two huddles are drawn apart.
    const closer = clusters(grouped.marksIn(region, WIDTH));
    // The extent is about 0.12 degrees wide, which gives zoom 12; there the huddles are some 291
    // pixels apart and no longer merge.
    expect(closer.map((c) => c.count).sort()).toEqual([40, 40]);
  });

  it('gives a cluster of pins at one address an extent that still zooms in', () => {
    const same = Array.from({ length: 60 }, (_, i) => pin(`p${i}`, 40, -74));
    const grouped = makePinClusters(same);
    const [cluster] = clusters(grouped.marksIn(around(40, -74, 1), WIDTH));
    const extent = grouped.extentOf(cluster.id) as MapRegion;
    // Identical positions span zero degrees, so the extent falls back to its minimum of 0.004.
    // That is zoom 17 on this width, past the clustering limit, where the pins are drawn singly.
    expect(extent.latitudeDelta).toBeGreaterThan(0);
    expect(extent.latitudeDelta).toBeLessThan(0.01);
    // Two ways to be unknown: a colour that has an index but no such cluster, and a colour without
    // an index.
    expect(grouped.extentOf('red-123456')).toBeNull();
    expect(grouped.extentOf('green-1')).toBeNull();
  });

  it('finds marks across the date line and leaves out those far from the view', () => {
    const pins = [
      ...huddle('west', 30, 0, 179.9),
      ...huddle('east', 30, 0, -179.9),
      ...huddle('far', 30, 0, 20),
    ];
    // The search box runs from 178 to -178, its west edge greater than its east, so it must be
    // read as crossing the date line. Both near huddles count, 30 + 30, and the one at 20 degrees
    // does not.
    const marks = makePinClusters(pins).marksIn(around(0, 180, 2), WIDTH);
    expect(pinsShown(marks)).toBe(60);
  });

  it('draws a pin without a position as it is', () => {
    // NaN coordinates cannot be indexed, so this pin is set aside and added to the marks of any
    // region. The other 60 merge, which leaves it as the only single pin.
    const pins = [...huddle('p', 60, 40, -74), pin('nowhere', Number.NaN, Number.NaN)];
    const marks = makePinClusters(pins).marksIn(around(40, -74, 1), WIDTH);
    expect(pinIds(marks)).toEqual(['nowhere']);
  });
});

describe('zoom of a region', () => {
  // The world is 256 pixels wide at zoom 0 and doubles with each zoom: 512 pixels give 1, and
  // 0.3515625 is 360 / 1024, hence 10.
  it.each([
    [360, 256, 0],
    [360, 512, 1],
    [0.3515625, 256, 10],
  ])('%s degrees across %s pixels is zoom %s', (span, width, zoom) => {
    expect(zoomFor(around(0, 0, span), width)).toBeCloseTo(zoom, 6);
  });
});

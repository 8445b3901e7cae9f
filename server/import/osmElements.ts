// The kosher places among an OpenStreetMap file's elements, whatever the file's format. A node
// is a place where it stands; a way or a relation stands at the centre of its nodes. Files hold
// their nodes first, so the positions a way needs come before it: rather than keep every node
// of the file in memory, a second pass reads the positions of the nodes the kosher ways and
// relations name (and a third those of the ways a relation names). Memory then grows with the
// kosher places, not with the file.
import { isKosherPlace, placeOfTags, type Tags } from './osmTags';
import type { FileContents, FoundPlace } from './types';

export type OsmMember = { type: string; ref: number };

export type OsmElement =
  | { type: 'node'; id: number; lat: number; lon: number; tags?: Tags }
  | { type: 'way'; id: number; refs: number[]; tags?: Tags }
  | { type: 'relation'; id: number; members: OsmMember[]; tags?: Tags };

/**
 * One pass over a file's elements in the file's order; it rejects when the file is broken.
 * A visit that answers `STOP` ends the pass there, the rest of the file unread.
 */
export type ElementPass = (visit: (element: OsmElement) => void | typeof STOP) => Promise<void>;

export const STOP = 'stop';

export type OsmContents = FileContents & { nodes: number };

type Candidate = {
  where: string;
  tags: Tags;
  point?: [number, number];
  nodes: number[];
  ways: number[];
};

const centre = (points: [number, number][]): [number, number] | null => {
  if (points.length === 0) return null;
  let latitude = 0;
  let longitude = 0;
  for (const [lat, lon] of points) {
    latitude += lat;
    longitude += lon;
  }
  return [latitude / points.length, longitude / points.length];
};

export const readOsmElements = async (pass: ElementPass): Promise<OsmContents> => {
  const candidates: Candidate[] = [];
  /** Positions of the nodes the candidates name, null until read. */
  const positions = new Map<number, [number, number] | null>();
  /** Nodes of the ways the relations name, null until read. */
  const wayNodes = new Map<number, number[] | null>();
  let read = 0;
  let nodes = 0;

  await pass((element) => {
    read += 1;
    if (element.type === 'node') nodes += 1;
    if (element.tags === undefined || !isKosherPlace(element.tags)) return;
    const where = `${element.type}/${element.id}`;
    if (element.type === 'node') {
      candidates.push({
        where,
        tags: element.tags,
        point: [element.lat, element.lon],
        nodes: [],
        ways: [],
      });
    } else if (element.type === 'way') {
      candidates.push({ where, tags: element.tags, nodes: element.refs, ways: [] });
      for (const ref of element.refs) positions.set(ref, null);
    } else {
      // Relations inside relations are not followed: their own members give the centre.
      const memberNodes = element.members.filter((m) => m.type === 'node').map((m) => m.ref);
      const memberWays = element.members.filter((m) => m.type === 'way').map((m) => m.ref);
      candidates.push({ where, tags: element.tags, nodes: memberNodes, ways: memberWays });
      for (const ref of memberNodes) positions.set(ref, null);
      for (const ref of memberWays) wayNodes.set(ref, null);
    }
  });

  // Each later pass stops once it has read all it looks for: the nodes come first in a file,
  // so a pass for the nodes of ways ends where the ways begin.
  const laterNodes = new Set<number>();
  let unread = positions.size + wayNodes.size;
  if (unread > 0) {
    await pass((element) => {
      if (element.type === 'node' && positions.get(element.id) === null) {
        positions.set(element.id, [element.lat, element.lon]);
        unread -= 1;
      } else if (element.type === 'way' && wayNodes.get(element.id) === null) {
        wayNodes.set(element.id, element.refs);
        unread -= 1;
        for (const ref of element.refs) if (!positions.has(ref)) laterNodes.add(ref);
      }
      return unread === 0 ? STOP : undefined;
    });
  }
  if (laterNodes.size > 0) {
    for (const ref of laterNodes) positions.set(ref, null);
    let left = laterNodes.size;
    await pass((element) => {
      if (
        element.type === 'node' &&
        positions.get(element.id) === null &&
        laterNodes.has(element.id)
      ) {
        positions.set(element.id, [element.lat, element.lon]);
        left -= 1;
      }
      return left === 0 ? STOP : undefined;
    });
  }

  const places: FoundPlace[] = candidates.map(({ where, tags, point, nodes: refs, ways }) => {
    // A closed way names its first node again at its end: each node counts once.
    const named = new Set([...refs, ...ways.flatMap((way) => wayNodes.get(way) ?? [])]);
    const found = [...named].flatMap((ref) => {
      const position = positions.get(ref);
      return position ? [position] : [];
    });
    const [latitude, longitude] = point ?? centre(found) ?? [null, null];
    return {
      ...placeOfTags(tags),
      where,
      sourceId: `osm:${where}`,
      latitude,
      longitude,
      shopUrl: '',
      enhanced: false,
    };
  });
  return { places, refused: [], read, nodes };
};

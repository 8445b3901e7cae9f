/*
 * Writes one list of elements as XML, PBF and GeoJSON and expects the same places and refusals
 * back from each format. A test puts its file in a temporary folder, reads it with
 * `readImportFile`, and the tests of the shared list then pass the contents through
 * `checkContents`, which splits them into places and refusals. Files that do not parse, or hold
 * another kind of document, must reject as a whole; one bad GeoJSON feature costs only itself.
 */
import { execFileSync } from 'node:child_process';

import { checkContents, readImportFile, type FileKind } from './importFile';
import type { OsmElement } from './osmElements';
import { osmGeojson, osmPbf, osmXml, withTempFolder } from './osmFiles.fixture';
import { UnreadableFile } from './types';

/**
 * `more` is spread last, so it can add tags or replace these two. Node 7 below spells its tags out
 * because it must have no name.
 */
const kosher = (name: string, more: Record<string, string> = {}) => ({
  name,
  'diet:kosher': 'only',
  ...more,
});

/**
 * A node, a way and a relation that are kosher places, the untagged nodes and the way they
 * stand on, and elements to leave out or refuse.
 */
const ELEMENTS: OsmElement[] = [
  {
    type: 'node',
    id: 1,
    lat: 40.75,
    lon: -73.99,
    tags: kosher('Node Grill', { amenity: 'restaurant', cuisine: 'steak_house' }),
  },
  { type: 'node', id: 2, lat: 40.8, lon: -74.0 },
  { type: 'node', id: 3, lat: 40.8, lon: -74.2 },
  { type: 'node', id: 4, lat: 40.6, lon: -74.2 },
  { type: 'node', id: 5, lat: 40.6, lon: -74.0 },
  { type: 'node', id: 6, lat: 40.7, lon: -74.1, tags: { name: 'Not kosher', 'diet:kosher': 'no' } },
  { type: 'node', id: 7, lat: 40.7, lon: -74.1, tags: { 'diet:kosher': 'yes', shop: 'bakery' } },
  { type: 'node', id: 8, lat: 95, lon: -74.1, tags: kosher('Far North') },
  // A closed ring names its first node again.
  { type: 'way', id: 10, refs: [2, 3, 4, 5, 2], tags: kosher('Way Bakery', { shop: 'bakery' }) },
  { type: 'way', id: 11, refs: [4, 5] },
  // Its nodes are outside the extract.
  { type: 'way', id: 12, refs: [98, 99], tags: kosher('Cut Off') },
  {
    type: 'relation',
    id: 20,
    members: [
      { type: 'way', ref: 11 },
      { type: 'node', ref: 3 },
    ],
    tags: kosher('Relation Market', { shop: 'supermarket' }),
  },
];

const FILES: [FileKind, string, () => string | Buffer][] = [
  ['osm-xml', 'places.osm', () => osmXml(ELEMENTS)],
  ['osm-pbf', 'places.osm.pbf', () => osmPbf(ELEMENTS)],
  ['geojson', 'places.geojson', () => osmGeojson(ELEMENTS)],
];

const OPTIONS = { assumeClosedShabbat: false };

describe('OpenStreetMap files', () => {
  // Registers hooks that create and remove the folder, so it is called in the describe body, while
  // `write` works only once a test runs. Writing a name again replaces that file.
  const write = withTempFolder();

  const expectPlaces = async (kind: FileKind, file: string) => {
    const { places, refused } = checkContents(await readImportFile(file, kind), OPTIONS);
    const found = Object.fromEntries(
      places.map((place) => [
        place.sourceId,
        [place.fields.name, place.fields.latitude, place.fields.longitude],
      ]),
    );
    // The whole object is compared, so an extra place fails too, such as node 6 with its `no`. Way
    // 10 averages four distinct nodes: (40.8 + 40.8 + 40.6 + 40.6) / 4 = 40.7; counting node 2
    // twice would give 40.72.
    expect(found).toEqual({
      'osm:node/1': ['Node Grill', 40.75, -73.99],
      'osm:way/10': ['Way Bakery', expect.closeTo(40.7, 9), expect.closeTo(-74.1, 9)],
      // Nodes 4 and 5 of its way, and node 3.
      'osm:relation/20': [
        'Relation Market',
        expect.closeTo((40.6 + 40.6 + 40.8) / 3, 9),
        expect.closeTo((-74.2 - 74.0 - 74.2) / 3, 9),
      ],
    });
    // Other refusals may stand beside these, in any order. Node 8 has a latitude of 95, beyond the
    // 90 degrees of a pole.
    expect(refused).toEqual(
      expect.arrayContaining([
        { where: 'node/7', reason: 'no name', sourceId: 'osm:node/7' },
        { where: 'node/8', reason: 'position out of range', sourceId: 'osm:node/8' },
      ]),
    );
    return refused;
  };

  it.each(FILES)(
    'finds the kosher node, way and relation of %s, each way and relation at the centre of its nodes',
    async (kind, name, content) => {
      const refused = await expectPlaces(kind, write(name, content()));
      // GeoJSON gives no geometry to a way whose nodes are missing, XML and PBF give no nodes.
      expect(refused).toContainEqual({
        where: 'way/12',
        reason: 'no position',
        sourceId: 'osm:way/12',
      });
    },
  );

  it('reads an .osm.bz2 file as its XML', async () => {
    const file = write('places.osm', osmXml(ELEMENTS));
    // `-k` keeps the source file and `-f` overwrites an earlier result, which lands beside it with
    // `.bz2` added. The test needs `bzip2` on the machine.
    execFileSync('bzip2', ['-kf', file]);
    await expectPlaces('osm-bz2', `${file}.bz2`);
  });

  // The `<html>` case is well-formed XML, so it gets as far as the check of the root's name,
  // whereas the cut file leaves `osm` unclosed.
  it.each<[string, FileKind, string, () => string | Buffer]>([
    ['XML cut off in the middle', 'osm-xml', 'cut.osm', () => osmXml(ELEMENTS).slice(0, 400)],
    ['XML of another kind', 'osm-xml', 'other.osm', () => '<html><body/></html>'],
    ['PBF that is not', 'osm-pbf', 'bad.osm.pbf', () => Buffer.from('not a pbf file at all')],
    ['a bz2 that is not', 'osm-bz2', 'bad.osm.bz2', () => osmXml(ELEMENTS)],
    ['JSON that is not', 'geojson', 'bad.geojson', () => '{"type": "FeatureCollection",'],
    ['JSON of another kind', 'geojson', 'other.geojson', () => '{"type": "Feature"}'],
  ])('refuses %s as a whole', async (_, kind, name, content) => {
    // Only the error's class is checked, not its message.
    await expect(readImportFile(write(name, content()), kind)).rejects.toBeInstanceOf(
      UnreadableFile,
    );
  });

  it('refuses a GeoJSON feature without an OpenStreetMap id, and keeps the rest', async () => {
    const features = [
      {
        type: 'Feature',
        properties: kosher('No Id'),
        geometry: { type: 'Point', coordinates: [1, 2] },
      },
      {
        type: 'Feature',
        id: 'node/5',
        // Older exports put the tags under `tags`.
        properties: { tags: kosher('Tagged') },
        geometry: { type: 'Point', coordinates: [-74, 40.7] },
      },
    ];
    const file = write('ids.geojson', JSON.stringify({ type: 'FeatureCollection', features }));
    const contents = await readImportFile(file, 'geojson');
    expect(contents.refused).toEqual([{ where: 'feature 1', reason: 'no OpenStreetMap id' }]);
    // GeoJSON puts longitude first, so [-74, 40.7] becomes latitude 40.7. Fields not listed here
    // are ignored, but a second place would fail.
    expect(contents.places).toMatchObject([
      { sourceId: 'osm:node/5', name: 'Tagged', latitude: 40.7, longitude: -74 },
    ]);
  });
});

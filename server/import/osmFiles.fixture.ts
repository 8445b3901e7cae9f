// Small OpenStreetMap files written by the tests themselves, in each format the importer reads,
// from one list of elements: XML, PBF (a minimal protocol-buffers writer, zlib blocks) and
// GeoJSON. Also the CSV of rows given by column.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { CSV_COLUMNS } from './csvFile';
import type { OsmElement } from './osmElements';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (char) =>
      ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[char] ?? char,
  );

const tagLines = (element: OsmElement) =>
  Object.entries(element.tags ?? {})
    .map(([k, v]) => `    <tag k="${escapeXml(k)}" v="${escapeXml(v)}"/>\n`)
    .join('');

/** One element as the XML of an .osm file. */
export const elementXml = (element: OsmElement): string => {
  if (element.type === 'node') {
    const tags = tagLines(element);
    const open = `  <node id="${element.id}" lat="${element.lat}" lon="${element.lon}"`;
    return tags === '' ? `${open}/>\n` : `${open}>\n${tags}  </node>\n`;
  }
  if (element.type === 'way') {
    const refs = element.refs.map((ref) => `    <nd ref="${ref}"/>\n`).join('');
    return `  <way id="${element.id}">\n${refs}${tagLines(element)}  </way>\n`;
  }
  const members = element.members
    .map((m) => `    <member type="${m.type}" ref="${m.ref}" role=""/>\n`)
    .join('');
  return `  <relation id="${element.id}">\n${members}${tagLines(element)}  </relation>\n`;
};

export const XML_HEAD =
  '<?xml version="1.0" encoding="UTF-8"?>\n<osm version="0.6" generator="test">\n';
export const XML_TAIL = '</osm>\n';

export const osmXml = (elements: OsmElement[]) =>
  XML_HEAD + elements.map(elementXml).join('') + XML_TAIL;

// Protocol buffers, as much as the PBF format needs.
const varint = (value: number): number[] => {
  const bytes: number[] = [];
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
  return bytes;
};
const zigzag = (value: number) => (value < 0 ? -2 * value - 1 : 2 * value);
const key = (field: number, wire: number) => varint(field * 8 + wire);
const varintField = (field: number, value: number) => [...key(field, 0), ...varint(value)];
const bytesField = (field: number, bytes: ArrayLike<number>) => [
  ...key(field, 2),
  ...varint(bytes.length),
  ...Array.from(bytes),
];
const packed = (field: number, values: number[]) => bytesField(field, values.flatMap(varint));
const deltas = (values: number[]) =>
  values.map((value, i) => value - (i === 0 ? 0 : values[i - 1]));

const MEMBER_TYPES = ['node', 'way', 'relation'];

const blob = (type: string, message: number[]): Buffer => {
  const raw = Buffer.from(message);
  const body = Buffer.from([...varintField(2, raw.length), ...bytesField(3, deflateSync(raw))]);
  const header = Buffer.from([...bytesField(1, Buffer.from(type)), ...varintField(3, body.length)]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(header.length);
  return Buffer.concat([length, header, body]);
};

/** Elements per data block, as the usual writers make them. */
const BLOCK_ELEMENTS = 8000;

/** One data block: its string table, then one group of its elements. */
const dataBlock = (elements: OsmElement[]): number[] => {
  const strings = [''];
  const index = (text: string) => {
    const found = strings.indexOf(text);
    if (found >= 0) return found;
    strings.push(text);
    return strings.length - 1;
  };
  const tagFields = (element: OsmElement) => {
    const entries = Object.entries(element.tags ?? {});
    return [
      ...packed(
        2,
        entries.map(([k]) => index(k)),
      ),
      ...packed(
        3,
        entries.map(([, v]) => index(v)),
      ),
    ];
  };
  // Nodes as DenseNodes (what the usual writers make), ways and relations each in a group of
  // their own: a group holds one kind.
  const nodes = elements.flatMap((element) => (element.type === 'node' ? [element] : []));
  const dense = [
    ...packed(1, deltas(nodes.map((node) => node.id)).map(zigzag)),
    ...packed(8, deltas(nodes.map((node) => Math.round(node.lat * 1e7))).map(zigzag)),
    ...packed(9, deltas(nodes.map((node) => Math.round(node.lon * 1e7))).map(zigzag)),
    ...packed(
      10,
      nodes.flatMap((node) => [
        ...Object.entries(node.tags ?? {}).flatMap(([k, v]) => [index(k), index(v)]),
        0,
      ]),
    ),
  ];
  const ways = elements.flatMap((element) =>
    element.type === 'way'
      ? bytesField(3, [
          ...varintField(1, element.id),
          ...tagFields(element),
          ...packed(8, deltas(element.refs).map(zigzag)),
        ])
      : [],
  );
  const relations = elements.flatMap((element) =>
    element.type === 'relation'
      ? bytesField(4, [
          ...varintField(1, element.id),
          ...tagFields(element),
          ...packed(
            8,
            element.members.map(() => index('')),
          ),
          ...packed(9, deltas(element.members.map((m) => m.ref)).map(zigzag)),
          ...packed(
            10,
            element.members.map((m) => MEMBER_TYPES.indexOf(m.type)),
          ),
        ])
      : [],
  );
  const groups = [nodes.length > 0 ? bytesField(2, dense) : [], ways, relations].filter(
    (group) => group.length > 0,
  );
  const stringTable = strings.flatMap((text) => bytesField(1, Buffer.from(text)));
  return [...bytesField(1, stringTable), ...groups.flatMap((group) => bytesField(2, group))];
};

/** The elements as an .osm.pbf file: a header block, then data blocks. */
export const osmPbf = (elements: OsmElement[]): Buffer => {
  const blocks = [blob('OSMHeader', bytesField(4, Buffer.from('OsmSchema-V0.6')))];
  for (let start = 0; start < elements.length; start += BLOCK_ELEMENTS) {
    blocks.push(blob('OSMData', dataBlock(elements.slice(start, start + BLOCK_ELEMENTS))));
  }
  return Buffer.concat(blocks);
};

/** Positions by node id, for the GeoJSON of ways. */
const nodePositions = (elements: OsmElement[]) =>
  new Map(elements.flatMap((e) => (e.type === 'node' ? [[e.id, [e.lon, e.lat]] as const] : [])));

/**
 * The tagged elements as Overpass's GeoJSON export gives them: ways as polygons, relations as
 * the points of their members.
 */
export const osmGeojson = (elements: OsmElement[]): string => {
  const positions = nodePositions(elements);
  const ways = new Map(
    elements.flatMap((e) => (e.type === 'way' ? [[e.id, e.refs] as const] : [])),
  );
  const geometry = (element: OsmElement) => {
    if (element.type === 'node') return { type: 'Point', coordinates: [element.lon, element.lat] };
    if (element.type === 'way') {
      return { type: 'Polygon', coordinates: [element.refs.map((ref) => positions.get(ref))] };
    }
    const refs = element.members.flatMap((m) =>
      m.type === 'node' ? [m.ref] : m.type === 'way' ? (ways.get(m.ref) ?? []) : [],
    );
    return { type: 'MultiPoint', coordinates: [...new Set(refs)].map((ref) => positions.get(ref)) };
  };
  const features = elements
    .filter((element) => element.tags !== undefined)
    .map((element) => ({
      type: 'Feature',
      id: `${element.type}/${element.id}`,
      properties: { ...element.tags, '@id': `${element.type}/${element.id}` },
      geometry: geometry(element),
    }));
  return JSON.stringify({ type: 'FeatureCollection', features });
};

type CsvColumn = (typeof CSV_COLUMNS)[number];

const csvCell = (value: string) =>
  /[",\n\r]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;

/** A CSV with the full header and one line per row; missing cells are empty. */
export const csvText = (rows: Partial<Record<CsvColumn, string>>[]): string =>
  [
    CSV_COLUMNS.join(','),
    ...rows.map((row) => CSV_COLUMNS.map((c) => csvCell(row[c] ?? '')).join(',')),
  ].join('\n') + '\n';

/** A temporary folder for a test's files, removed after the block. */
export const withTempFolder = () => {
  const held: { folder?: string } = {};
  beforeAll(() => {
    held.folder = mkdtempSync(join(tmpdir(), 'zelvora-import-'));
  });
  afterAll(() => {
    if (held.folder) rmSync(held.folder, { recursive: true, force: true });
  });
  return (name: string, content: string | Buffer) => {
    const file = join(held.folder as string, name);
    writeFileSync(file, content);
    return file;
  };
};

// One pass over an OpenStreetMap PBF file (`.osm.pbf`), block by block through
// osm-pbf-parser-node: a block holds some thousands of elements, decoded as it is read.
import { createOSMStream } from 'osm-pbf-parser-node';

import { STOP, type ElementPass, type OsmElement } from './osmElements';
import { UnreadableFile } from './types';

/** What the parser yields: the file's header block first, then elements. */
type Item = { type?: unknown };

const isElement = (item: Item): item is OsmElement =>
  item.type === 'node' || item.type === 'way' || item.type === 'relation';

export const pbfPass =
  (file: string): ElementPass =>
  async (visit) => {
    try {
      for await (const item of createOSMStream(file, { withTags: true, withInfo: false })) {
        if (isElement(item as Item) && visit(item as OsmElement) === STOP) break;
      }
    } catch (error) {
      throw new UnreadableFile(
        `it does not read as OpenStreetMap PBF (${error instanceof Error ? error.message : String(error)}).`,
      );
    }
  };

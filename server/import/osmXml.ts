// One pass over an OpenStreetMap XML file (`.osm`, or `.osm.bz2` through the system's bzip2),
// streamed through a SAX parser: no more of the file is in memory than the chunk being read.
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import type { Readable } from 'node:stream';
import { SaxesParser, type SaxesTagPlain } from 'saxes';

import { STOP, type ElementPass, type OsmElement, type OsmMember } from './osmElements';
import type { Tags } from './osmTags';
import { UnreadableFile } from './types';

/** The file's text: as it is, or decompressed by `bzip2 -dc` (which reads the file itself). */
const textOf = (file: string, compressed: boolean): { stream: Readable; done: Promise<void> } => {
  if (!compressed) {
    // Chunks of a megabyte: the parser's cost per chunk is then spread over more elements.
    const stream = createReadStream(file, { encoding: 'utf8', highWaterMark: 1 << 20 });
    return { stream, done: Promise.resolve() };
  }
  const child = spawn('bzip2', ['-dc', '--', file], { stdio: ['ignore', 'pipe', 'pipe'] });
  let complaint = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => {
    complaint += text;
  });
  const done = new Promise<void>((resolve, reject) => {
    child.on('error', (error) =>
      reject(new UnreadableFile(`bzip2 cannot be started (${error.message}): install bzip2.`)),
    );
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new UnreadableFile(`bzip2 cannot read it: ${complaint.trim().slice(0, 200)}`)),
    );
  });
  // Handled where it is awaited, after the text: a failure meanwhile is no unhandled one.
  done.catch(() => undefined);
  return { stream: child.stdout.setEncoding('utf8'), done };
};

const number = (value: string | undefined) => (value === undefined ? NaN : Number(value));

export const xmlPass =
  (file: string, compressed: boolean): ElementPass =>
  async (visit) => {
    const parser = new SaxesParser({ xmlns: false, position: false });
    let current: OsmElement | null = null;
    let tags: Tags = {};
    let tagged = false;
    let depth = 0;
    let rootSeen = false;
    parser.on('opentag', (tag: SaxesTagPlain) => {
      const { attributes: a } = tag;
      depth += 1;
      if (depth === 1) {
        if (tag.name !== 'osm') throw new UnreadableFile('it is no OpenStreetMap XML file.');
        rootSeen = true;
        return;
      }
      if (depth === 2) {
        tags = {};
        tagged = false;
        const id = number(a.id);
        if (tag.name === 'node') {
          current = { type: 'node', id, lat: number(a.lat), lon: number(a.lon) };
        } else if (tag.name === 'way') current = { type: 'way', id, refs: [] };
        else if (tag.name === 'relation') current = { type: 'relation', id, members: [] };
        else current = null;
        return;
      }
      if (depth !== 3 || current === null) return;
      if (tag.name === 'tag' && a.k !== undefined && a.v !== undefined) {
        tags[a.k] = a.v;
        tagged = true;
      } else if (tag.name === 'nd' && current.type === 'way') current.refs.push(number(a.ref));
      else if (tag.name === 'member' && current.type === 'relation') {
        const member: OsmMember = { type: a.type ?? '', ref: number(a.ref) };
        current.members.push(member);
      }
    });
    let stopped = false;
    parser.on('closetag', () => {
      if (depth === 2 && current !== null) {
        if (tagged) current.tags = tags;
        if (visit(current) === STOP) stopped = true;
        current = null;
      }
      depth -= 1;
    });
    const { stream, done } = textOf(file, compressed);
    try {
      for await (const chunk of stream) {
        parser.write(chunk as string);
        if (stopped) break;
      }
      if (stopped) {
        // The rest is unread: neither the end of the document nor bzip2's end is awaited.
        stream.destroy();
        return;
      }
      await done;
      parser.close();
    } catch (error) {
      stream.destroy();
      if (error instanceof UnreadableFile) throw error;
      throw new UnreadableFile(
        `it does not read as XML (${error instanceof Error ? error.message : String(error)}).`,
      );
    }
    if (!rootSeen) throw new UnreadableFile('it is no OpenStreetMap XML file.');
  };

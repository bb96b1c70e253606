// Reads a Metro bundle's source map: which source file a place in the bundle came from, and which file each
// module of the bundle is. Enough for naming the module that threw; no names, no columns past the first match.

interface RawMap {
  sources: string[];
  mappings: string;
}

interface Segment {
  column: number;
  source: number;
  line: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment (base64 VLQ, sign in the lowest bit). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export class BundleSourceMap {
  private readonly lines: Segment[][];
  readonly sources: string[];

  constructor(map: RawMap, root: string) {
    // Metro writes the project's files from its root, with a leading slash.
    this.sources = map.sources.map((s) =>
      s.startsWith(root) ? s.slice(root.length + 1) : s.replace(/^\//, ''),
    );
    let source = 0;
    let line = 0;
    this.lines = map.mappings.split(';').map((text) => {
      let column = 0;
      const segments: Segment[] = [];
      for (const part of text.split(',')) {
        if (!part) continue;
        const [dc, ds, dl] = decodeSegment(part);
        column += dc;
        if (ds === undefined) continue;
        source += ds;
        line += dl;
        segments.push({ column, source, line });
      }
      return segments;
    });
  }

  /** The source file and line of a bundle position (1-based line, 0-based column, as V8's stacks give them). */
  original(line: number, column: number): { file: string; line: number } | undefined {
    const segments = this.lines[line - 1];
    if (!segments?.length) return undefined;
    let found = segments[0];
    for (const s of segments) {
      if (s.column > column) break;
      found = s;
    }
    return { file: this.sources[found.source], line: found.line + 1 };
  }

  /** Each module's file by its id: Metro writes one `__d(factory, id, deps)` per line. */
  moduleFiles(bundle: string): Map<number, string> {
    const files = new Map<number, string>();
    const rows = bundle.split('\n');
    rows.forEach((row, i) => {
      if (!row.startsWith('__d(')) return;
      const id = /},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(row)?.[1];
      // The factory's body, past `__d(function(g,r,i,a,m,e,d){`, is the module's own code.
      const place = this.original(i + 1, row.indexOf('{') + 1);
      if (id !== undefined && place) files.set(Number(id), place.file);
    });
    return files;
  }
}

/** The bundle positions in an error's stack (`bundle.js:LINE:COLUMN`), top first. */
export function stackPlaces(stack: string, fileName: string): { line: number; column: number }[] {
  const places: { line: number; column: number }[] = [];
  const pattern = new RegExp(`${fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:(\\d+):(\\d+)`, 'g');
  for (const m of stack.matchAll(pattern)) places.push({ line: Number(m[1]), column: Number(m[2]) - 1 });
  return places;
}

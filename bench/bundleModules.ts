// Which modules the bytes of a bundle belong to, read from its source map.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Bad source-map character ${c}`);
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

interface PlainMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Metro writes one section per module: its offset in the bundle and that module's own map. */
interface SectionedMap {
  readonly sections: readonly { offset: { line: number; column: number }; map: PlainMap }[];
}

/** Where bytes go that no source map names a file for. */
export const UNMAPPED = '(code with no source mapping)';

/**
 * Adds the bytes of lines[from..to) (line, column; `to` exclusive) to their source files. A
 * segment with a source owns the code up to the next segment; code before the first segment and
 * segments without a source (as Metro writes for a JSON module) belong to `owner`.
 */
function attribute(
  sizes: Map<string, number>,
  lines: readonly string[],
  from: { line: number; column: number },
  to: { line: number; column: number },
  map: PlainMap,
  owner: string,
): void {
  const add = (name: string, bytes: number) => {
    if (bytes > 0) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  };
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let line = from.line; line <= to.line && line < lines.length; line += 1) {
    const text = lines[line] ?? '';
    // Columns count UTF-16 units, as source maps do; the newline belongs to the code that ends the line.
    const lineEnd = text.length + (line < lines.length - 1 ? 1 : 0);
    const first = line === from.line ? from.column : 0;
    const last = line === to.line ? Math.min(to.column, lineEnd) : lineEnd;
    if (last <= first) continue;
    const starts: [number, string][] = [[first, owner]];
    let column = first;
    for (const segment of (mappingLines[line - from.line] ?? '').split(',')) {
      if (!segment) continue;
      const values = segmentValues(segment);
      column += values[0] ?? 0;
      if (values.length >= 4) source += values[1] ?? 0;
      const name = values.length >= 4 ? (map.sources[source] ?? owner) : owner;
      if (column >= first && column < last) starts.push([column, name]);
    }
    starts.forEach(([start, name], i) => {
      const end = starts[i + 1]?.[0] ?? last;
      // Past the text itself is the newline, one byte.
      add(name, Buffer.byteLength(text.slice(start, end)) + (end > text.length ? 1 : 0));
    });
  }
}

/**
 * Bytes of generated code per source file, every byte of the bundle counted once. In a sectioned
 * map a section's code with no mapping of its own belongs to the section's one source; elsewhere,
 * and outside every section, it is UNMAPPED.
 */
export function bytesPerSource(bundlePath: string, mapPath: string): Map<string, number> {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as PlainMap | SectionedMap;
  const sizes = new Map<string, number>();
  const end = { line: lines.length - 1, column: Infinity };
  if (!('sections' in map)) {
    attribute(sizes, lines, { line: 0, column: 0 }, end, map, UNMAPPED);
    return sizes;
  }
  const sections = [...map.sections].sort(
    (a, b) => a.offset.line - b.offset.line || a.offset.column - b.offset.column,
  );
  const none: PlainMap = { sources: [], mappings: '' };
  const first = sections[0]?.offset ?? end;
  attribute(sizes, lines, { line: 0, column: 0 }, first, none, UNMAPPED);
  sections.forEach((section, i) => {
    const next = sections[i + 1]?.offset ?? end;
    const { sources } = section.map;
    const owner = sources.length === 1 ? (sources[0] ?? UNMAPPED) : UNMAPPED;
    attribute(sizes, lines, section.offset, next, section.map, owner);
  });
  return sizes;
}

/** A package name for a node_modules path, else the project folder two levels deep. */
export function moduleGroup(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const first = parts[at + 1] ?? '?';
    return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
  }
  const src = parts.lastIndexOf('src');
  return src >= 0 ? parts.slice(src, src + 2).join('/') : parts.slice(-2).join('/');
}

export function largestGroups(
  sizes: ReadonlyMap<string, number>,
  count: number,
): { group: string; bytes: number; share: number }[] {
  const groups = new Map<string, number>();
  let total = 0;
  for (const [source, bytes] of sizes) {
    groups.set(moduleGroup(source), (groups.get(moduleGroup(source)) ?? 0) + bytes);
    total += bytes;
  }
  return [...groups]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([group, bytes]) => ({ group, bytes, share: bytes / total }));
}

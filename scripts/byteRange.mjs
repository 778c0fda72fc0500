// Reads a Range header against a file's size the way HTTP range requests are meant to be read.
// Only a single byte range is served: a player asks for one at a time, and a list of them would
// need a multipart answer that nothing here wants, so such a header is ignored like a malformed
// one and the whole file is sent.

const INT_RANGE = /^(\d+)-(\d*)$/;
const SUFFIX_RANGE = /^-(\d+)$/;

/**
 * What to send for `header` (the Range field) of a file of `size` bytes: `undefined` to ignore
 * it and send the whole file, `'unsatisfiable'` for a 416, or the first and last byte to send.
 * Offsets past what a number holds exactly only ever lie past the end of a file here, so reading
 * them as numbers is enough to compare them with the size.
 */
export function byteRange(header, size) {
  const equals = header.indexOf('=');
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return undefined;
  const ranges = header
    .slice(equals + 1)
    .split(',')
    .map((range) => range.trim())
    .filter((range) => range !== '');
  if (ranges.length !== 1) return undefined;
  const [range] = ranges;
  const suffix = SUFFIX_RANGE.exec(range);
  if (suffix) {
    const length = Number(suffix[1]);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const int = INT_RANGE.exec(range);
  if (!int) return undefined;
  const start = Number(int[1]);
  const last = int[2] === '' ? Infinity : Number(int[2]);
  // A last byte before the first selects nothing, like a first byte past the end.
  if (last < start || start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

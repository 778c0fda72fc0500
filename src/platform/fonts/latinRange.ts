// The characters of Latin-script text (the range web font services cut their "latin" files to).
// The browser build ships each text face as a small Latin part and the whole face for everything
// else, each named with its range, so a page of Latin text fetches only the small part.

export type CodePointRange = readonly [from: number, to: number];

export const LATIN: readonly CodePointRange[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const LAST_CODE_POINT = 0x10ffff;

/** Every code point outside `ranges` (sorted, not overlapping). */
export function complementOf(ranges: readonly CodePointRange[]): CodePointRange[] {
  const out: CodePointRange[] = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) out.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= LAST_CODE_POINT) out.push([next, LAST_CODE_POINT]);
  return out;
}

export const NOT_LATIN = complementOf(LATIN);

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** The CSS unicode-range value of `ranges`. */
export const unicodeRange = (ranges: readonly CodePointRange[]): string =>
  ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');

/** The name of a face's Latin part beside the face's own file in a web export. */
export const latinPartUri = (faceUri: string): string =>
  faceUri.replace(/\.ttf($|[?#])/, '.latin.ttf$1');

/**
 * The page's head says whether its export carries the Latin parts; a development server's page
 * does not, and draws with the whole faces.
 */
export const FONT_PARTS_META = 'app-font-parts';

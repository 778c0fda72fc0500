// File names for pictures taken from a track's tag. The title comes from the catalogue and may hold
// anything, so it is made safe to sit in a single file name yet stays recognisable.

/** The default notification image, written again on every playlist start. */
export const DEFAULT_ARTWORK_FILE = 'music.png';

// File systems cap a name at 255 bytes; a long title is cut well before that, by characters and by
// its UTF-8 bytes (a character of some scripts takes three or four).
const MAX_TITLE_LENGTH = 100;
const MAX_TITLE_BYTES = 200;

// A Map, so that a tag naming "__proto__" or "constructor" finds nothing an object inherits.
const EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', '.jpg'],
  ['image/jpg', '.jpg'],
  ['image/png', '.png'],
  ['image/gif', '.gif'],
  ['image/webp', '.webp'],
  ['image/bmp', '.bmp'],
  // Old tags name the format instead of giving a MIME type.
  ['jpg', '.jpg'],
  ['png', '.png'],
]);

/** The extension for a picture's MIME type; anything unknown keeps ".jpg". */
export function extensionFor(mimeType: string): string {
  return EXTENSIONS.get(mimeType.trim().toLowerCase()) ?? '.jpg';
}

// Separators, characters some file systems refuse, control characters, and half a surrogate pair
// (no valid name holds one).
const UNSAFE = /^(?:[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]|[\ud800-\udfff])$/;

function utf8Length(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** The title as part of one file name: no separators, no control characters, no "..". */
export function safeTitle(title: string): string {
  const cleaned = Array.from(title)
    .map((c) => (UNSAFE.test(c) ? '_' : c))
    .join('')
    .replace(/\.{2,}/g, '.')
    .trim();
  let kept = '';
  let length = 0;
  let bytes = 0;
  for (const c of cleaned) {
    bytes += utf8Length(c);
    length += 1;
    if (length > MAX_TITLE_LENGTH || bytes > MAX_TITLE_BYTES) break;
    kept += c;
  }
  // A dot at the end would meet the extension's as "..", which no bare file name may hold.
  return kept.replace(/[\s.]+$/, '');
}

/** "image", the safe title and the picture's extension, e.g. "imageSong_B side.png". */
export function artworkFileName(title: string, mimeType: string): string {
  return `image${safeTitle(title)}${extensionFor(mimeType)}`;
}

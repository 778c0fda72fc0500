// File names for pictures taken from a track's tag. The title comes from the catalogue and may hold
// anything, so it is made safe to sit in a single file name yet stays recognisable.

/** The default notification image, written again on every playlist start. */
export const DEFAULT_ARTWORK_FILE = 'music.png';

// File systems cap a name at 255 bytes; a long title is cut well before that.
const MAX_TITLE_LENGTH = 100;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  // Old tags name the format instead of giving a MIME type.
  jpg: '.jpg',
  png: '.png',
};

/** The extension for a picture's MIME type; anything unknown keeps ".jpg". */
export function extensionFor(mimeType: string): string {
  return EXTENSIONS[mimeType.trim().toLowerCase()] ?? '.jpg';
}

/** The title as part of one file name: no separators, no control characters, no "..". */
export function safeTitle(title: string): string {
  return Array.from(title)
    .map((c) => (/[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/.test(c) ? '_' : c))
    .join('')
    .replace(/\.{2,}/g, '.')
    .trim()
    .slice(0, MAX_TITLE_LENGTH);
}

/** "image", the safe title and the picture's extension, e.g. "imageSong_B side.png". */
export function artworkFileName(title: string, mimeType: string): string {
  return `image${safeTitle(title)}${extensionFor(mimeType)}`;
}

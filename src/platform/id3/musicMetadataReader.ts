// ID3v2 pictures through music-metadata's core build, which needs no Node built-ins and so runs on
// Hermes and in the browser alike.
import { parseBuffer, type IPicture } from 'music-metadata';
import type { EmbeddedPicture, Id3Reader } from './types';

// v2.2 names the frame PIC; v2.3 and v2.4 name it APIC.
const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

const isPicture = (value: unknown): value is IPicture =>
  typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;

export const musicMetadataReader: Id3Reader = {
  async firstPicture(bytes) {
    // Tags after the audio (ID3v1, APE, Lyrics3) are not read: only an ID3v2 tag counts.
    const { native } = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    const tagType = Object.keys(native).find((type) => type.startsWith('ID3v2'));
    const frames = tagType === undefined ? [] : (native[tagType] ?? []);
    const picture = frames.find((f) => PICTURE_FRAMES.has(f.id) && isPicture(f.value))?.value as
      IPicture | undefined;
    if (!picture || picture.data.length === 0) return undefined;
    const found: EmbeddedPicture = { data: picture.data, mimeType: picture.format ?? '' };
    return found;
  },
};

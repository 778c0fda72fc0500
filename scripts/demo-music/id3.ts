// ID3v2.3 tags of the demo tunes: title and artist, and for packaged tracks the drawn cover.
import { concat } from './mp3';

export interface TagPicture {
  readonly mimeType: string;
  readonly data: Uint8Array;
}

const FRONT_COVER = 3;

function textFrame(id: string, text: string): Uint8Array {
  // ID3v2.3 knows Latin-1 (0) and UCS-2 with a byte-order mark (1).
  const latin1 = [...text].every((ch) => (ch.codePointAt(0) ?? 0) <= 0xff);
  const body = latin1 ? new Uint8Array(1 + text.length) : new Uint8Array(3 + text.length * 2);
  if (latin1) {
    body[0] = 0;
    for (let i = 0; i < text.length; i++) body[1 + i] = text.charCodeAt(i);
  } else {
    body.set([1, 0xff, 0xfe]);
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      body[3 + i * 2] = unit & 0xff;
      body[4 + i * 2] = unit >> 8;
    }
  }
  const frame = new Uint8Array(10 + body.length);
  for (let i = 0; i < 4; i++) frame[i] = id.charCodeAt(i);
  new DataView(frame.buffer).setUint32(4, body.length);
  frame.set(body, 10);
  return frame;
}

/** An attached picture of a cover image (APIC, picture type 3 "front cover"). */
function pictureFrame(picture: TagPicture): Uint8Array {
  const mime = [...picture.mimeType].map((ch) => ch.charCodeAt(0));
  // Latin-1 text, the MIME type and an empty description, each ended by a zero byte.
  const head = Uint8Array.from([0, ...mime, 0, FRONT_COVER, 0]);
  const body = concat([head, picture.data]);
  const frame = new Uint8Array(10 + body.length);
  for (let i = 0; i < 4; i++) frame[i] = 'APIC'.charCodeAt(i);
  new DataView(frame.buffer).setUint32(4, body.length);
  frame.set(body, 10);
  return frame;
}

/** An ID3v2.3 tag carrying title (TIT2), artist (TPE1) and, when given, a cover (APIC). */
export function id3v2Tag(title: string, artist: string, picture?: TagPicture): Uint8Array {
  const frames = concat([
    textFrame('TIT2', title),
    textFrame('TPE1', artist),
    ...(picture ? [pictureFrame(picture)] : []),
  ]);
  const size = frames.length;
  const header = Uint8Array.from([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  return concat([header, frames]);
}

// The pixel size a picture's header states, read before the image is drawn, so the player can draw
// it no larger than it is without waiting for it to decode (and without moving once it has).

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const u16 = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u32 = (b: Uint8Array, at: number) => u16(b, at) * 0x10000 + u16(b, at + 2);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** JPEG frame markers that carry the size: SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC). */
const isFrameMarker = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegSize(b: Uint8Array): PictureSize | undefined {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1] ?? 0;
    if (isFrameMarker(marker)) return { height: u16(b, at + 5), width: u16(b, at + 7) };
    at += 2 + u16(b, at + 2);
  }
  return undefined;
}

/** The size from a PNG's or JPEG's header; undefined for other formats or a header cut short. */
export function pictureSize(b: Uint8Array): PictureSize | undefined {
  let size: PictureSize | undefined;
  if (b.length >= 24 && PNG_SIGNATURE.every((byte, i) => b[i] === byte)) {
    size = { width: u32(b, 16), height: u32(b, 20) };
  } else if (b[0] === 0xff && b[1] === 0xd8) {
    size = jpegSize(b);
  }
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

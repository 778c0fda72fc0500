// The cover drawn for each packaged demo tune: a gradient in two of the app's colours, rings
// around a disc and a wave across, all placed from the file's seed so each track looks its own.
import { encodePng, PALETTE } from '../generate-images';
import { hashString, seededRandom } from './score';

export const COVER_SIZE = 240;

type Rgb = readonly [number, number, number];

const COLOURS: readonly Rgb[] = [PALETTE.purple, PALETTE.teal, PALETTE.pink, PALETTE.maroon];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A PNG cover for the demo file `file`; the same file always gets the same picture. */
export function drawCover(file: string): Uint8Array {
  const rand = seededRandom(hashString(`cover:${file}`));
  const first = COLOURS[Math.floor(rand() * COLOURS.length)] as Rgb;
  const second = COLOURS.filter((c) => c !== first)[Math.floor(rand() * 3)] as Rgb;
  const cx = 0.3 + rand() * 0.4;
  const cy = 0.3 + rand() * 0.4;
  const rings = 3 + Math.floor(rand() * 4);
  const phase = rand() * Math.PI * 2;
  const size = COVER_SIZE;
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      let colour = mix(mix(PALETTE.dark, first, 0.85), second, clamp01((u + v) / 2));
      const r = Math.hypot(u - cx, v - cy);
      // Soft rings around the disc, fading outwards.
      const ring = 0.5 + 0.5 * Math.cos(r * rings * Math.PI * 4);
      colour = mix(colour, PALETTE.dark, ring * 0.35 * clamp01(1 - r * 1.4));
      if (r < 0.12) colour = mix(colour, [245, 245, 245], clamp01((0.12 - r) * 40));
      const wave = 0.72 + 0.05 * Math.sin(u * Math.PI * 4 + phase);
      if (Math.abs(v - wave) < 0.012) colour = mix(colour, PALETTE.teal, 0.8);
      const at = (y * size + x) * 3;
      rgb[at] = Math.round(colour[0]);
      rgb[at + 1] = Math.round(colour[1]);
      rgb[at + 2] = Math.round(colour[2]);
    }
  }
  return new Uint8Array(encodePng(size, size, rgb));
}

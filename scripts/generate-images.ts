// Draws the images the app ships with: page backgrounds, the drawer header, icons, splash and the
// default track artwork. Everything is computed per pixel from soft shapes in the app's palette and
// written as PNG, so the pictures can be redrawn after a palette change without an image editor.
//
//   npx tsx scripts/generate-images.ts [outDir]     (outDir defaults to the default app's assets/)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255 and may hold fractions: mix returns unrounded values, and rounding
 * waits until toRgb8.
 */
type Rgb = readonly [number, number, number];

/**
 * Expects '#' and six hex digits: '#12F3BE' parses to 0x12F3BE and splits into [18, 243, 190].
 * Anything unparsable becomes black, because the bit operations turn NaN into 0.
 */
const hex = (value: string): Rgb => {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

export const PALETTE = {
  dark: hex('#1D1F1F'),
  purple: hex('#310C78'),
  teal: hex('#12F3BE'),
  pink: hex('#F491E1'),
  maroon: hex('#920A28'),
} as const;

const { dark, purple, teal, pink, maroon } = PALETTE;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * t is not clamped here, so callers pass 0 (all a) to 1 (all b); a value outside that range would
 * overshoot both colours.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
/**
 * Flat at 0 below edge0 and at 1 above edge1, with no visible crease at either end. For edges 0
 * and 960, x = 240 gives t = 0.25 and a result of 0.15625. The edges must differ, or the division
 * breaks down.
 */
const smoothstep = (edge0: number, edge1: number, x: number) => {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step for each bit of n, lowest first: the bit shifted out decides whether the polynomial
    // is folded in. The unsigned shift keeps a set top bit from being copied downwards.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  // PNG wants the register to start as all ones and to be inverted at the end. The final >>> 0
  // makes the signed XOR result unsigned, since writeUInt32BE throws on a negative number.
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, four-letter type, data and checksum, hence 12 bytes beyond the data. The length
 * counts the data alone, while the checksum covers type and data; an empty IEND still gets a
 * checksum over its type.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Here a is the byte to the left, b the one above and c the one above left. The formulas and the
 * tie order a, b, c must match what PNG decoders do, or the picture decodes wrongly. For a = 10, b
 * = 20, c = 12 filter 4 gets p = 18 with distances 8, 2 and 6, so it predicts 20.
 */
function predict(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      return 0;
  }
}

/**
 * Filtered scanlines: `choice` is one PNG filter for every row, or 'perRow' for the usual
 * heuristic of the filter leaving the smallest residue in each row.
 */
function filterRows(
  width: number,
  height: number,
  rgb: Uint8Array,
  choice: number | 'perRow',
): Buffer {
  const stride = width * 3;
  // Each row carries one extra leading byte that names its filter.
  const raw = Buffer.alloc((stride + 1) * height);
  // Stands in for the row above the first one, which PNG defines as all zeros.
  const zeros = new Uint8Array(stride);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : zeros;
    let bestScore = Infinity;
    for (const filter of choice === 'perRow' ? [0, 1, 2, 3, 4] : [choice]) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Three bytes back is the same channel of the previous pixel; the first pixel of a row has
        // no left neighbour and uses 0.
        const a = i >= 3 ? (row[i - 3] as number) : 0;
        const c = i >= 3 ? (up[i - 3] as number) : 0;
        // Residues wrap modulo 256, and the decoder's addition wraps back: 5 predicted as 10 is
        // stored as 251.
        const v = ((row[i] as number) - predict(filter, a, up[i] as number, c)) & 0xff;
        candidate[i] = v;
        // Scores the residue as a signed distance from zero, so 251 counts as 5 and not as a large
        // value.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lower filter number on a tie. With one fixed filter the
      // first score is below Infinity, so that filter is written for every row.
      if (score < bestScore) {
        bestScore = score;
        // Filter byte and residues are overwritten together whenever a better filter turns up, so
        // they stay a matching pair. The candidate buffer is reused, which is why its bytes are
        // copied out.
        raw[y * (stride + 1)] = filter;
        raw.set(candidate, y * (stride + 1) + 1);
      }
    }
  }
  return raw;
}

/**
 * An 8-bit RGB PNG. Dither defeats the usual per-row filter heuristic, and on these pictures Sub
 * for every row then does better; both are compressed and the smaller kept.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Filters and compresses the whole picture twice; on equal length the per-row version stays. The
  // rgb array must hold width * height * 3 bytes.
  const compressed = (['perRow', 1] as const)
    .map((choice) => deflateSync(filterRows(width, height, rgb, choice), { level: 9, memLevel: 9 }))
    .reduce((a, b) => (b.length < a.length ? b : a));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, deflate, adaptive filters, no interlace
  // The order is fixed by the format: signature, then IHDR, then the image data, and IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', new Uint8Array()),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Drawing: a float canvas; every shape is a coverage function blended over what is there.

class Canvas {
  /**
   * Row by row from the top, three floats per pixel in the 0 to 255 range, black at first. Floats
   * let many faint layers add up without rounding at each one.
   */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  fill(colour: (x: number, y: number) => Rgb): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Colours are sampled at pixel centres, as blend does, so fills and shapes share one
        // coordinate system.
        const c = colour(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.data[i] = c[0];
        this.data[i + 1] = c[1];
        this.data[i + 2] = c[2];
      }
    }
    return this;
  }

  /** Blends colour over the canvas with opacity alpha(x, y), visiting only the given box. */
  blend(
    alpha: (x: number, y: number) => number,
    colour: Rgb | ((x: number, y: number) => Rgb),
    box: readonly [number, number, number, number] = [0, 0, this.width, this.height],
  ): this {
    // The box is widened to whole pixels and clipped to the canvas, so shapes may lie partly or
    // wholly outside it; in the latter case the loops do not run.
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const a = alpha(x + 0.5, y + 0.5);
        // Skips untouched pixels before a colour function is evaluated for them.
        if (a <= 0) continue;
        const c = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
        const i = (y * this.width + x) * 3;
        // Opacity above 1 would push the result past the target colour.
        const t = Math.min(1, a);
        this.data[i] = (this.data[i] as number) + (c[0] - (this.data[i] as number)) * t;
        this.data[i + 1] = (this.data[i + 1] as number) + (c[1] - (this.data[i + 1] as number)) * t;
        this.data[i + 2] = (this.data[i + 2] as number) + (c[2] - (this.data[i + 2] as number)) * t;
      }
    }
    return this;
  }

  /** A soft light: Gaussian falloff around (cx, cy). */
  glow(cx: number, cy: number, radius: number, colour: Rgb, opacity: number): this {
    // The Gaussian never quite reaches zero, so it is cut off at a box. At 2.2 radii it has fallen
    // to exp(-4.84), about 0.8% of the given opacity.
    const reach = radius * 2.2;
    return this.blend(
      (x, y) => opacity * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (radius * radius)),
      colour,
      [cx - reach, cy - reach, cx + reach, cy + reach],
    );
  }

  /** Fills the region where sdf < 0, with an edge `feather` pixels wide. */
  shape(
    sdf: (x: number, y: number) => number,
    colour: Rgb | ((x: number, y: number) => Rgb),
    opacity = 1,
    feather = 1,
    box?: readonly [number, number, number, number],
  ): this {
    // Coverage is one half exactly on the outline and runs from 1 to 0 across the feather: with
    // 1.2 it starts 0.6 pixels inside and ends 0.6 outside. A box that is passed must leave room
    // for that outer half, or the edge is cut.
    return this.blend((x, y) => opacity * clamp01(0.5 - sdf(x, y) / feather), colour, box);
  }

  /** 8-bit RGB, with `dither` steps of ordered dither so slow gradients need not band. */
  toRgb8(dither: number): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 3);
    // A 4 by 4 threshold pattern holding each of 0 to 15 once, repeated over the picture.
    const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Offsets are centred on zero and span just under half the dither either way. With dither
        // 0.3, a value of 100.45 rounds up to 101 in 5 of 16 pixels and down to 100 in the rest.
        // With dither 0 this is plain rounding.
        const offset = (((bayer[(y & 3) * 4 + (x & 3)] as number) + 0.5) / 16 - 0.5) * dither;
        for (let k = 0; k < 3; k++) {
          const i = (y * this.width + x) * 3 + k;
          out[i] = Math.max(0, Math.min(255, Math.round((this.data[i] as number) + offset)));
        }
      }
    }
    return out;
  }
}

// Distance functions, negative inside.
const circleSdf = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  Math.hypot(x - cx, y - cy) - r;
/**
 * r is the middle of the line, so the ring covers r - width / 2 to r + width / 2.
 */
const ringSdf = (cx: number, cy: number, r: number, width: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
/**
 * Shrinks the box by the radius, measures the distance to that core and subtracts the radius
 * again, which rounds the corners. The radius must not exceed half the shorter side, or the core
 * would have a negative size.
 */
const roundedBarSdf =
  (x0: number, y0: number, x1: number, y1: number, radius: number) => (x: number, y: number) => {
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    const dx = Math.abs(x - (x0 + x1) / 2) - hx;
    const dy = Math.abs(y - (y0 + y1) / 2) - hy;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };
/** A straight bar of the given thickness from (x0, y0) to (x1, y1), with square ends. */
const segmentSdf = (x0: number, y0: number, x1: number, y1: number, thickness: number) => {
  // The two end points must differ, since the direction is divided by this length.
  const length = Math.hypot(x1 - x0, y1 - y0);
  const ux = (x1 - x0) / length;
  const uy = (y1 - y0) / length;
  return (x: number, y: number) => {
    // Turns the point into bar coordinates: distance along the bar from its start, and signed
    // distance from its centre line.
    const along = (x - x0) * ux + (y - y0) * uy;
    const across = -(x - x0) * uy + (y - y0) * ux;
    return Math.max(Math.abs(along - length / 2) - length / 2, Math.abs(across) - thickness / 2);
  };
};
/**
 * Rotates the point into the ellipse's own axes and scales it to a unit circle. The outline is
 * exact, but distances off it are approximate: for a note head of 0.155 by 0.11, one pixel beyond
 * the long tip measures about 0.71, so the edge is a little softer there.
 */
const ellipseSdf = (cx: number, cy: number, rx: number, ry: number, angle: number) => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x: number, y: number) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * cos + dy * sin) / rx;
    const v = (-dx * sin + dy * cos) / ry;
    return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
  };
};
/**
 * Taking the nearest part makes one shape of them all, so overlaps are blended once and do not
 * show when drawn with opacity below 1.
 */
const union =
  (...parts: ((x: number, y: number) => number)[]) =>
  (x: number, y: number) =>
    parts.reduce((d, f) => Math.min(d, f(x, y)), Infinity);

/** Two beamed quavers, fitted in a square of side `size` centred on (cx, cy). */
function noteSdf(cx: number, cy: number, size: number): (x: number, y: number) => number {
  const s = size;
  // Offsets are fractions of the note size, and y grows downwards; the negative angle therefore
  // lifts the right end of each head.
  const head = (hx: number, hy: number) =>
    ellipseSdf(cx + hx * s, cy + hy * s, 0.155 * s, 0.11 * s, -0.42);
  const stemWidth = 0.055 * s;
  const stem = (x: number, yBottom: number, yTop: number) =>
    segmentSdf(cx + x * s, cy + yBottom * s, cx + x * s, cy + yTop * s, stemWidth);
  const left = { x: -0.255, y: 0.3 };
  const right = { x: 0.245, y: 0.2 };
  // Sets the stem right of the head's centre but within its half length of 0.155, so stem and head
  // overlap without a gap.
  const stemX = (h: { x: number }) => h.x + 0.125;
  const beamThickness = 0.13 * s;
  // The beam: a slanted band between the outer edges of the two stems, cut off vertically.
  const xLeft = cx + (stemX(left) - 0.0275) * s;
  const xRight = cx + (stemX(right) + 0.0275) * s;
  const yLeft = cy - 0.34 * s;
  const yRight = cy - 0.44 * s;
  const slope = (yRight - yLeft) / (xRight - xLeft);
  // Converts vertical distances to distances at right angles to the slanted beam, so its edges get
  // the same feather as the other parts. The slope here is about -0.18, giving a factor of about
  // 0.98.
  const slant = Math.cos(Math.atan(slope));
  const beam = (x: number, y: number) => {
    const top = yLeft + (x - xLeft) * slope;
    // Intersects four half planes: left end, right end, top edge and bottom edge.
    return Math.max(xLeft - x, x - xRight, (top - y) * slant, (y - top - beamThickness) * slant);
  };
  // Gives the height, in note sizes relative to cy, where a stem meets the middle of the beam.
  // Ending there hides the stem's square top inside the beam; the results are about -0.28 on the
  // left and -0.37 on the right.
  const beamMiddle = (h: { x: number }) =>
    (yLeft - cy + (cx + stemX(h) * s - xLeft) * slope + beamThickness / 2) / s;
  return union(
    head(left.x, left.y),
    head(right.x, right.y),
    stem(stemX(left), left.y - 0.02, beamMiddle(left)),
    stem(stemX(right), right.y - 0.02, beamMiddle(right)),
    beam,
  );
}

/** Teal in the lower left melting into pink in the upper right. */
const tealToPink = (cx: number, cy: number, size: number) => (x: number, y: number) =>
  mix(teal, pink, clamp01(0.5 + (x - cx - (y - cy)) / (1.6 * size)));

function drawNote(canvas: Canvas, cx: number, cy: number, size: number, glow = 0.35): void {
  // The glows go down first so the note covers them; a glow of 0 leaves them out.
  if (glow > 0) {
    canvas.glow(cx - size * 0.15, cy + size * 0.1, size * 0.45, teal, glow * 0.6);
    canvas.glow(cx + size * 0.2, cy - size * 0.15, size * 0.45, pink, glow * 0.5);
  }
  // The note stays within half its size of the centre, so 0.6 leaves a margin for the soft edge.
  const box = [cx - size * 0.6, cy - size * 0.6, cx + size * 0.6, cy + size * 0.6] as const;
  canvas.shape(noteSdf(cx, cy, size), tealToPink(cx, cy, size), 1, 1.2, box);
}

/** Gently curving ribbons, as of a sound wave. */
function waves(
  canvas: Canvas,
  baseY: number,
  amplitude: number,
  colours: readonly Rgb[],
  opacity: number,
): void {
  const { width } = canvas;
  colours.forEach((colour, k) => {
    // Each further ribbon is shifted in phase, longer, thicker, lower and fainter, so the lines
    // cross instead of running parallel. The third has a wavelength of 1.4 widths, is 4 pixels
    // thick and has 0.7 of the opacity.
    const phase = k * 1.7;
    const wavelength = width * (0.9 + k * 0.25);
    const thickness = 2 + k;
    const centre = (x: number) =>
      baseY + k * amplitude * 0.35 + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase);
    // The distance is measured vertically, which is close enough for shallow curves. With three
    // ribbons the lowest centre line reaches 1.7 amplitudes below baseY, inside the box's 3.
    canvas.shape(
      (x, y) => Math.abs(y - centre(x)) - thickness / 2,
      colour,
      opacity * (1 - k * 0.15),
      2.5,
      [0, baseY - amplitude * 2, width, baseY + amplitude * 3],
    );
  });
}

// ---------------------------------------------------------------------------------------------
// The pictures.

const BACKGROUND = { width: 540, height: 960 } as const;

function dashboardBackground(): Canvas {
  const { width: w, height: h } = BACKGROUND;
  // The two weights bring the bottom right corner to 768 + 189 = 957 of 960, so the gradient spans
  // almost the full picture.
  const c = new Canvas(w, h).fill((x, y) =>
    mix(dark, mix(dark, purple, 0.75), smoothstep(0, h, y * 0.8 + x * 0.35)),
  );
  c.glow(w * 0.88, h * 0.1, w * 0.5, teal, 0.16);
  c.glow(w * 0.05, h * 0.78, w * 0.55, pink, 0.14);
  c.glow(w * 0.5, h * 0.5, w * 0.6, purple, 0.35);
  for (const [r, o] of [
    [0.32, 0.16],
    [0.46, 0.11],
    [0.6, 0.07],
  ] as const) {
    // The rings share the centre of the teal glow, so moving one means moving the other.
    c.shape(ringSdf(w * 0.88, h * 0.1, w * r, 2), teal, o, 1.5);
  }
  waves(c, h * 0.86, h * 0.025, [pink, teal, pink], 0.22);
  return c;
}

function audioBackgroundA(): Canvas {
  const { width: w, height: h } = BACKGROUND;
  // The edges lie beyond 0 and 1 so the top left corner is already just inside the curve, while
  // the bottom right, at 1.2, is fully dark.
  const c = new Canvas(w, h).fill((x, y) =>
    mix(mix(purple, dark, 0.2), dark, smoothstep(-0.1, 1.1, (x / w) * 0.4 + (y / h) * 0.8)),
  );
  c.glow(w * 0.5, h * 0.02, w * 0.7, teal, 0.16);
  c.glow(w * 0.95, h * 0.55, w * 0.4, pink, 0.1);
  // A quiet equaliser along the bottom.
  const bars = 18;
  const gap = w / bars;
  for (let i = 0; i < bars; i++) {
    // Sines give uneven bars that come out the same on every run. Heights lie between 7% and 23%
    // of the picture; the first bar has sin(0) = 0 and is 67.2 pixels tall.
    const height = h * (0.07 + 0.16 * Math.abs(Math.sin(i * 1.3) * Math.cos(i * 0.45)));
    const x0 = i * gap + gap * 0.22;
    const x1 = (i + 1) * gap - gap * 0.22;
    const y1 = h - h * 0.04;
    // A radius of half the bar's width gives fully round ends. The colour depends on height above
    // the common base, so a bar of the minimum height gets only about 0.29 of the way to pink.
    c.shape(
      roundedBarSdf(x0, y1 - height, x1, y1, (x1 - x0) / 2),
      (_, y) => mix(teal, pink, clamp01((y1 - y) / (h * 0.24))),
      0.18,
      1.2,
      [x0 - 2, y1 - height - 2, x1 + 2, y1 + 2],
    );
  }
  waves(c, h * 0.3, h * 0.02, [teal, pink], 0.12);
  return c;
}

function audioBackgroundB(): Canvas {
  const { width: w, height: h } = BACKGROUND;
  // Using w - x puts the maroon in the top right and the darkest part in the bottom left, under
  // the grooves.
  const c = new Canvas(w, h).fill((x, y) =>
    mix(mix(dark, maroon, 0.5), dark, smoothstep(0, h * 0.95, y * 0.9 + (w - x) * 0.2)),
  );
  c.glow(w * 0.92, h * 0.08, w * 0.55, pink, 0.2);
  c.glow(w * 0.1, h * 0.95, w * 0.5, purple, 0.5);
  c.glow(w * 0.15, h * 0.9, w * 0.25, teal, 0.08);
  // The grooves of a record, mostly off the lower left corner.
  const cx = w * 0.05;
  const cy = h * 0.93;
  // Radii start at 64.8 pixels and grow by 27, giving 17 grooves, each with its own faint opacity.
  for (let r = w * 0.12; r < w * 0.95; r += w * 0.05) {
    const o = 0.05 + 0.07 * Math.abs(Math.sin(r * 0.05));
    c.shape(ringSdf(cx, cy, r, 1.4), pink, o, 1.2, [
      cx - r - 2,
      cy - r - 2,
      cx + r + 2,
      cy + r + 2,
    ]);
  }
  c.shape(ringSdf(cx, cy, w * 0.99, 2.5), pink, 0.2, 1.5);
  return c;
}

function aboutBackground(): Canvas {
  const { width: w, height: h } = BACKGROUND;
  const c = new Canvas(w, h).fill((x, y) =>
    mix(dark, mix(dark, purple, 0.45), smoothstep(h * 0.2, h * 1.1, y + x * 0.1)),
  );
  // Two soft diagonal bands.
  const band = (offset: number, width: number) => (x: number, y: number) =>
    Math.abs(x * 0.6 + y * 0.8 - offset) - width;
  c.shape(band(h * 0.45, h * 0.05), teal, 0.05, h * 0.06);
  c.shape(band(h * 0.62, h * 0.03), pink, 0.05, h * 0.05);
  // Centred just below the canvas, so only the upper part of the light shows.
  c.glow(w * 0.5, h * 1.02, w * 0.7, purple, 0.6);
  c.glow(w * 0.15, h * 0.12, w * 0.3, maroon, 0.18);
  return c;
}

function drawerHeader(): Canvas {
  const w = 600;
  const h = 300;
  const c = new Canvas(w, h).fill((x, y) =>
    mix(purple, mix(purple, maroon, 0.85), smoothstep(0, 1, (x / w) * 0.75 + (y / h) * 0.35)),
  );
  c.glow(w * 0.1, h * 0.1, h * 0.7, teal, 0.18);
  c.glow(w * 0.95, h * 0.95, h * 0.6, pink, 0.18);
  // Darker at the bottom, where the app writes its title.
  c.blend((_, y) => 0.45 * smoothstep(h * 0.35, h, y), dark);
  // Drawn after the darkening so that ribbons and note keep their full brightness.
  waves(c, h * 0.62, h * 0.05, [teal, pink, teal], 0.25);
  drawNote(c, w * 0.8, h * 0.36, h * 0.5, 0.3);
  return c;
}

/** The app icon: the note inside a ring on a deep purple disc of light. */
function icon(size: number, noteScale: number, ring: boolean): Canvas {
  const cx = size / 2;
  const cy = size / 2;
  // Distances are from the centre; a corner lies at about 0.71 of the size, just short of the 0.75
  // where the gradient turns fully dark.
  const c = new Canvas(size, size).fill((x, y) =>
    mix(mix(purple, dark, 0.15), dark, smoothstep(0, size * 0.75, Math.hypot(x - cx, y - cy))),
  );
  c.glow(cx, cy, size * 0.35, purple, 0.6);
  if (ring) {
    // The ring scales with the note. At size 1024 and scale 0.34 the radius is about 216 and the
    // outer ring's about 242, well inside the middle two thirds.
    const r = size * noteScale * 0.62;
    c.shape(ringSdf(cx, cy, r, size * 0.018), tealToPink(cx, cy, r * 2), 0.9, 1.2);
    c.shape(ringSdf(cx, cy, r * 1.12, size * 0.006), tealToPink(cx, cy, r * 2), 0.35, 1.2);
  }
  // Pictures under 100 pixels, such as the 48 pixel favicon, get the note without its glow.
  drawNote(c, cx, cy + size * noteScale * 0.04, size * noteScale, size < 100 ? 0 : 0.35);
  return c;
}

function splash(): Canvas {
  const size = 512;
  const c = new Canvas(size, size).fill(() => dark);
  c.glow(size / 2, size / 2, size * 0.28, purple, 0.7);
  drawNote(c, size / 2, size / 2, size * 0.42, 0.3);
  return c;
}

function defaultArtwork(): Canvas {
  const size = 512;
  const cx = size / 2;
  const cy = size / 2;
  const c = new Canvas(size, size).fill((x, y) =>
    mix(purple, dark, smoothstep(0, size * 1.2, x * 0.5 + y)),
  );
  c.glow(size * 0.85, size * 0.15, size * 0.4, pink, 0.18);
  c.glow(size * 0.15, size * 0.85, size * 0.4, teal, 0.14);
  // A record: dark disc, grooves, bright label with a small note.
  const disc = size * 0.42;
  c.shape(circleSdf(cx, cy, disc), mix(dark, purple, 0.25), 0.92, 1.2);
  // Grooves begin outside the label's radius of 0.15 and stop short of the rim, which gets its own
  // ring.
  for (let r = size * 0.17; r < disc - 4; r += size * 0.018) {
    c.shape(ringSdf(cx, cy, r, 1), teal, 0.05 + 0.05 * ((r / 7) % 2 < 1 ? 1 : 0), 1);
  }
  c.shape(ringSdf(cx, cy, disc, 2.5), tealToPink(cx, cy, disc * 2), 0.7, 1.2);
  // Light catching the grooves.
  c.blend((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > disc || d < size * 0.16) return 0;
    const angle = Math.atan2(y - cy, x - cx);
    // The peaks sit at angle -0.8 and directly opposite, giving two streaks. Negative cosines are
    // cut to 0 first, because the even power would otherwise turn them into two more.
    return 0.1 * Math.max(0, Math.cos(2 * (angle + 0.8))) ** 6;
  }, pink);
  const label = size * 0.15;
  // Painted after the streaks, so the label and the note on it cover whatever lies beneath.
  c.shape(circleSdf(cx, cy, label), tealToPink(cx, cy, label * 2), 1, 1.2);
  c.shape(noteSdf(cx, cy + label * 0.04, label * 1.05), dark, 0.9, 1);
  return c;
}

export interface ImagePlan {
  /** Path under the output directory. */
  readonly path: string;
  /**
   * A function, so importing the list draws nothing and each canvas is made only when its turn
   * comes.
   */
  readonly draw: () => Canvas;
  /**
   * Ordered-dither strength in 8-bit steps. Pictures shown large get a little, against banding in
   * their slow gradients; it costs file size, so icons, which are only ever shown scaled down,
   * get none.
   */
  readonly dither: number;
}

export const IMAGES: readonly ImagePlan[] = [
  {
    path: 'downloaded_assets/dashboard_1712744902_c5a07d39e4/file_1712744911532.png',
    draw: dashboardBackground,
    dither: 0.3,
  },
  {
    path: 'downloaded_assets/audioplayeronline_1712745231_8e3f1c0a7b/file_1712745240117.png',
    draw: audioBackgroundA,
    dither: 0.3,
  },
  {
    path: 'downloaded_assets/audioplayeronline_1712745388_2d94b6e1f0/file_1712745395804.png',
    draw: audioBackgroundB,
    dither: 0.3,
  },
  { path: 'downloaded_assets/about/file_1712745502649.png', draw: aboutBackground, dither: 0.3 },
  { path: 'downloaded_assets/drawer/file_1712745611873.png', draw: drawerHeader, dither: 0.3 },
  { path: 'icon.png', draw: () => icon(1024, 0.46, true), dither: 0 },
  // Launchers crop adaptive icons to the middle two thirds, so the note sits well inside that.
  { path: 'adaptive-icon.png', draw: () => icon(1024, 0.34, true), dither: 0 },
  { path: 'favicon.png', draw: () => icon(48, 0.8, false), dither: 0 },
  { path: 'splash.png', draw: splash, dither: 0.3 },
  { path: 'default_artwork.png', draw: defaultArtwork, dither: 0 },
];

/**
 * The path is the plan's relative one, and bytes is the size of the encoded PNG.
 */
export interface WrittenImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/**
 * Resolved from this script's folder, so the working directory does not matter.
 */
export const DEFAULT_OUT_DIR = resolve(__dirname, '..', 'apps', 'music-stream', 'assets');

export function generateImages(outDir: string = DEFAULT_OUT_DIR): WrittenImage[] {
  // Works through the list one picture at a time and overwrites existing files. An error stops the
  // run, leaving the pictures already written in place.
  return IMAGES.map(({ path, draw, dither }) => {
    const canvas = draw();
    const png = encodePng(canvas.width, canvas.height, canvas.toRgb8(dither));
    const file = join(outDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    return { path, width: canvas.width, height: canvas.height, bytes: png.length };
  });
}

// Importing the module for its exports writes nothing; only running it directly does. The typeof
// test avoids a ReferenceError where require does not exist.
if (typeof require !== 'undefined' && require.main === module) {
  const outDir = process.argv[2] ? resolve(process.argv[2]) : DEFAULT_OUT_DIR;
  const written = generateImages(outDir);
  for (const image of written) {
    console.log(
      `${image.path}  ${image.width}x${image.height}  ${Math.round(image.bytes / 1024)} KiB`,
    );
  }
  // Sums exact bytes before rounding, so the total can differ slightly from the sum of the rounded
  // sizes printed above.
  const total = written.reduce((n, image) => n + image.bytes, 0);
  console.log(
    `images: ${written.length} written to ${outDir}, ${Math.round(total / 1024)} KiB in all`,
  );
}

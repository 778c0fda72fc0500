// Draws the images of an app that has none drawn by hand: every page background and drawer header
// its data file names, its icons, splash and default artwork, in the colours of its app scheme.
// Soft rings on a gradient, seeded by each file's path, so a redraw writes the same bytes.
//
//   APP=<name> npx tsx scripts/generate-app-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { appDir, imagePaths, loadAppConfig, selectedApp } from './apps';
import { encodePng } from './generate-images';
import { seededRandom } from './demo-music/score';

type Rgb = readonly [number, number, number];

const rgbOf = (argbText: string): Rgb => {
  const n = parseInt(argbText.slice(3), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A `width`×`height` picture: a gradient from `top` to `bottom` with rings of `accents`. */
export function drawImage(
  width: number,
  height: number,
  [top, bottom]: readonly [Rgb, Rgb],
  accents: readonly Rgb[],
  seed: string,
): Buffer {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const random = seededRandom(hash);
  const rings = Array.from({ length: 5 }, (_, i) => ({
    x: random() * width,
    y: random() * height,
    r: (0.15 + random() * 0.35) * Math.min(width, height),
    color: accents[i % accents.length] as Rgb,
  }));
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = mix(top, bottom, y / Math.max(1, height - 1));
      for (const ring of rings) {
        const d = Math.abs(Math.hypot(x - ring.x, y - ring.y) - ring.r);
        const strength = Math.max(0, 1 - d / (0.06 * Math.min(width, height)));
        colour = mix(colour, ring.color, 0.55 * strength * strength);
      }
      const at = (y * width + x) * 3;
      pixels[at] = Math.round(colour[0]);
      pixels[at + 1] = Math.round(colour[1]);
      pixels[at + 2] = Math.round(colour[2]);
    }
  }
  return encodePng(width, height, pixels);
}

/** Size of the file at `path` of the app's folder, by what it is. */
function sizeOf(path: string): readonly [number, number] {
  if (path.includes('/drawer/')) return [600, 300];
  if (path.endsWith('favicon.png')) return [48, 48];
  if (path.endsWith('icon.png')) return [1024, 1024];
  if (path.endsWith('splash.png') || path.endsWith('default_artwork.png')) return [512, 512];
  return [540, 960];
}

if (require.main === module) {
  const app = selectedApp();
  const data = loadAppConfig(app);
  const scheme = data.theme.schemes[data.theme.appScheme];
  if (scheme === undefined) throw new Error(`${app}: no app scheme`);
  const gradient = [rgbOf(scheme.primaryContainer), rgbOf(scheme.background)] as const;
  const accents = [rgbOf(scheme.primary), rgbOf(scheme.secondary), rgbOf(scheme.surface)];
  const native = data.native;
  const files = [
    ...imagePaths(data),
    native.icon,
    native.adaptiveIcon,
    native.favicon,
    native.splashImage,
  ].filter((p, i, all) => all.indexOf(p) === i);
  for (const path of files) {
    const [width, height] = sizeOf(path);
    const file = join(appDir(app), path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, drawImage(width, height, gradient, accents, path));
    console.log(`${path} (${width}×${height})`);
  }
}

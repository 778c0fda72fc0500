// The browser build's copies of the pictures pages draw (page backgrounds, the drawer's header) and
// of the default artwork: WebP, which carries the same picture in a fraction of the PNG's bytes.
// Phones keep the PNGs, which are installed with the app rather than fetched. Metro's resolver
// bundles a copy in place of its PNG for the web platform (metro.config.js).
//
//   node scripts/web-images.mjs <outDir>    APP picks the app
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import apps from './apps.js';

// Photographs and painted backgrounds: no visible loss at this quality, a fifth to a half of the PNG.
const QUALITY = 80;

/** The images a page or the drawer draws with an image component, by path in the app's folder. */
export function drawnImagePaths(data) {
  const paths = [...data.pages.map((page) => page.backgroundImage), data.drawer.headerImage];
  return [...new Set(paths.filter((p) => typeof p === 'string'))];
}

/**
 * Every picture the browser build takes as WebP: the drawn ones, and the default artwork, which the
 * media session shows and which each playlist start fetches (100 KB as a PNG, about 10 as WebP).
 */
export function webImagePaths(data) {
  return [...drawnImagePaths(data), 'assets/default_artwork.png'];
}

/** The copy of `png` (a path in the app's folder) under `outDir`. */
export const webImageName = (png) => png.replace(/\.png$/i, '.webp');

async function main() {
  const [outArg] = process.argv.slice(2);
  if (!outArg) throw new Error('usage: web-images.mjs <outDir>');
  const app = apps.selectedApp();
  const dir = apps.appDir(app);
  const outDir = resolve(outArg);
  for (const path of webImagePaths(apps.loadAppConfig(app))) {
    const target = join(outDir, webImageName(path));
    mkdirSync(dirname(target), { recursive: true });
    const source = join(dir, path);
    await sharp(source).webp({ quality: QUALITY, effort: 6 }).toFile(target);
    console.log(`Web image ${path}: ${statSync(source).size} → ${statSync(target).size} bytes`);
  }
}

await main();

// The browser build's font steps (scripts/webFonts.ts), before and after Expo's export:
//
//   npx tsx scripts/web-fonts.ts icons <outDir>     the icon font subsets the export bundles
//   npx tsx scripts/web-fonts.ts export <exportDir> the text faces' Latin parts and the preloads
//
// APP picks the app and the build setting (EXPO_PUBLIC_APP_BUILD) its configuration, as they do
// for the bundle.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ICON_FONT_FAMILIES } from '../src/platform/fonts/types';
import { selectedApp } from './apps';
import { addFontPreloads, exportedFontUrls, iconFontDir } from './fontPreloads.mjs';
import {
  buildConfig,
  buildData,
  firstScreenFaces,
  writeIconFontSubsets,
  writeLatinParts,
} from './webFonts';

async function main(): Promise<void> {
  const [step, dir] = process.argv.slice(2);
  if (!dir || (step !== 'icons' && step !== 'export'))
    throw new Error('usage: web-fonts.ts icons <outDir> | export <exportDir>');
  const config = buildConfig();
  if (step === 'icons') {
    const written = await writeIconFontSubsets(config, resolve(dir));
    for (const [family, path] of Object.entries(written)) {
      console.log(`Icon font ${family}: ${statSync(path).size} bytes`);
    }
    return;
  }
  const out = resolve(dir);
  const parts = await writeLatinParts(out, buildData().fonts);
  if (parts.size === 0) console.log("Text faces not under the export's assets: no Latin parts");
  const faces = parts.size ? firstScreenFaces(config).map((face) => parts.get(face) ?? '') : [];
  if (faces.includes('')) throw new Error('A face the first screen draws has no Latin part');
  // The icon fonts first: they are a few KB, and the tiles are mostly their icons.
  const icons = exportedFontUrls(
    out,
    ICON_FONT_FAMILIES.map((family) => `${iconFontDir(selectedApp())}/${family}.ttf`),
  );
  addFontPreloads(join(out, 'index.html'), [...icons, ...faces]);
  console.log(`Fonts preloaded: ${[...icons, ...faces].join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

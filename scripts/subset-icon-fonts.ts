// Writes this build's icon font subsets (scripts/iconFonts.ts) into a folder:
//
//   npx tsx scripts/subset-icon-fonts.ts <outDir>
//
// The build setting (EXPO_PUBLIC_APP_BUILD) picks the configuration, as it does for the bundle.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildConfig, writeIconFontSubsets } from './iconFonts';

async function main(): Promise<void> {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: subset-icon-fonts.ts <outDir>');
  const written = await writeIconFontSubsets(buildConfig(), resolve(outDir));
  for (const [family, path] of Object.entries(written)) {
    console.log(`Icon font ${family}: ${statSync(path).size} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

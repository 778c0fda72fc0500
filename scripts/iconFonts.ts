// Cuts each icon font down to the glyphs this build draws: the configuration's icons and the
// code's own. The browser build ships these instead of the whole fonts (hundreds of KB), so the
// first screen's icons arrive with its first round trips.
// scripts/subset-icon-fonts.ts runs it for a build.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { assembleAppConfig } from '../src/config/appConfig';
import { readBuildSettings } from '../src/config/buildSettings';
import { iconCodePoints } from '../src/config/iconCodePoints';
import type { AppConfig } from '../src/config/types';
import { ICON_FONT_FAMILIES, type IconFontFamily } from '../src/platform/fonts/types';
import { fontResolver } from '../src/theme/FontResolver';

/** The full font each family is cut from, as the app's font table imports it. */
export const iconFontSource = (family: IconFontFamily): string =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${family}.ttf`);

/** This build's configuration, as the bundle compiles it in. */
export function buildConfig(env: NodeJS.ProcessEnv = process.env): AppConfig {
  return assembleAppConfig({ settings: readBuildSettings(env, false), fonts: fontResolver });
}

/** Writes `<family>.ttf` for each icon font into `outDir`, holding only what `config` draws. */
export async function writeIconFontSubsets(
  config: AppConfig,
  outDir: string,
): Promise<Record<IconFontFamily, string>> {
  const codePoints = iconCodePoints(config);
  mkdirSync(outDir, { recursive: true });
  const written = {} as Record<IconFontFamily, string>;
  for (const family of ICON_FONT_FAMILIES) {
    const glyphs = String.fromCodePoint(...codePoints[family]);
    const subset = await subsetFont(readFileSync(iconFontSource(family)), glyphs, {
      targetFormat: 'truetype',
    });
    const path = join(outDir, `${family}.ttf`);
    // Renamed into place: a build reading the folder never sees half a file.
    const partial = `${path}.${process.pid}.partial`;
    writeFileSync(partial, subset);
    renameSync(partial, path);
    written[family] = path;
  }
  return written;
}

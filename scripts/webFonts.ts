// The browser build's fonts. Each icon font is cut down to the glyphs this build draws (the
// configuration's icons and the code's own), a few KB instead of hundreds. Each text face gets a
// Latin part beside it in the export, which Latin text is drawn with. The page's head preloads
// what the first screen draws, so it arrives beside the scripts. scripts/web-fonts.ts runs these.
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import subsetFont from 'subset-font';
import { assembleAppConfig } from '../src/config/appConfig';
import type { AppData } from '../src/config/appData';
import { readBuildSettings } from '../src/config/buildSettings';
import { iconCodePoints } from './iconCodePoints';
import { findPage, resolveTile } from '../src/config/lookup';
import type { AppConfig } from '../src/config/types';
import { FONT_PARTS_META, LATIN, latinPartUri } from '../src/platform/fonts/latinRange';
import { ICON_FONT_FAMILIES, type IconFontFamily } from '../src/platform/fonts/types';
import { faceName, fontResolverFor } from '../src/theme/FontResolver';
import type { FontStyle, FontWeight } from '../src/theme/types';
import { loadAppConfig, selectedApp } from './apps';

const STYLES: readonly FontStyle[] = ['normal', 'italic'];

/** The full font each family is cut from, as the app's font table imports it. */
export const iconFontSource = (family: IconFontFamily): string =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${family}.ttf`);

type Env = Readonly<Record<string, string | undefined>>;

/** The data of the app that `env` selects (APP), as its build compiles it in. */
export function buildData(env: Env = process.env): AppData {
  return loadAppConfig(selectedApp(env));
}

/** This build's configuration, as the bundle compiles it in: APP's app, the build setting's kind. */
export function buildConfig(env: Env = process.env): AppConfig {
  const data = buildData(env);
  return assembleAppConfig({
    settings: readBuildSettings(env, false),
    fonts: fontResolverFor(data.fonts),
    data,
  });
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
    writeWhole(path, subset);
    written[family] = path;
  }
  return written;
}

/** Renamed into place: a build reading the folder never sees half a file. */
function writeWhole(path: string, data: Uint8Array): void {
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, data);
  renameSync(partial, path);
}

/** The text faces the first page draws before anything is tapped: its app bar's and its tiles'. */
export function firstScreenFaces(config: AppConfig): string[] {
  const entry = findPage(config, config.initialRoute);
  if (!entry) throw new Error(`No page for the first route ${config.initialRoute}`);
  const page = entry.config;
  const faces = [(page.theme ?? config.theme).appBarTheme.titleStyle.fontFace];
  if (page.kind === 'dashboard_activity') {
    for (const link of page.tileLinks) {
      const tile = resolveTile(config, link);
      if (tile?.kind === 'pageTile') faces.push(tile.titleStyle.fontFace);
    }
  }
  return [...new Set(faces.filter((f): f is string => typeof f === 'string'))];
}

const LATIN_TEXT = String.fromCodePoint(
  ...LATIN.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)),
);

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

type FontCatalogue = AppData['fonts'];

/** Every text face name an app bundles: each catalogue weight, upright and italic. */
function textFaceNames(fonts: FontCatalogue): Set<string> {
  return new Set(
    Object.entries(fonts).flatMap(([family, weights]) =>
      weights.flatMap((weight: FontWeight) =>
        STYLES.map((style) => faceName(family, weight, style)),
      ),
    ),
  );
}

/**
 * Export-relative URL paths ("/assets/…") of the text faces a web export holds, by face name. The
 * export names a file by its path from the project, which for a linked node_modules is not always
 * under assets/node_modules, so the whole assets folder is searched.
 */
export function exportedTextFaces(outDir: string, fonts: FontCatalogue): Map<string, string> {
  const names = textFaceNames(fonts);
  const faces = new Map<string, string>();
  for (const path of filesUnder(join(outDir, 'assets'))) {
    const face = /^(\w+)\.[0-9a-f]{32}\.ttf$/.exec(posix.basename(path))?.[1];
    if (face && names.has(face))
      faces.set(face, `/${relative(outDir, path).split('\\').join('/')}`);
  }
  return faces;
}

/**
 * Writes the Latin part of every text face in the web export at `outDir` and marks its page as
 * carrying them. Returns the URL paths of the parts, by face name; none when the export does not
 * hold every face where it serves its assets (a checkout whose node_modules is a link to another
 * folder has them named by that folder's path).
 */
export async function writeLatinParts(
  outDir: string,
  fonts: FontCatalogue,
): Promise<Map<string, string>> {
  const parts = new Map<string, string>();
  const faces = exportedTextFaces(outDir, fonts);
  // The page either has a part for every face or draws with the whole faces.
  if (faces.size !== textFaceNames(fonts).size) return parts;
  for (const [face, url] of faces) {
    const file = join(outDir, url);
    const latin = await subsetFont(readFileSync(file), LATIN_TEXT, { targetFormat: 'truetype' });
    const partUrl = latinPartUri(url);
    writeWhole(join(outDir, partUrl), latin);
    parts.set(face, partUrl);
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const meta = `<meta name="${FONT_PARTS_META}" content="latin" />`;
  if (!html.includes(meta)) writeFileSync(page, html.replace('</head>', `  ${meta}\n  </head>`));
  return parts;
}

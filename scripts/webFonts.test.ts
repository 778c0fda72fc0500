/** @jest-environment node */
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { iconCodePoints } from './iconCodePoints';
import { TEXT_FACES } from '../src/platform/fonts/bundledFaces';
import type { AppConfig, IconSpec } from '../src/config/types';
import {
  FONT_PARTS_META,
  LATIN,
  latinPartUri,
  NOT_LATIN,
  unicodeRange,
} from '../src/platform/fonts/latinRange';
import { ICON_FONT_FAMILIES, type IconFontFamily } from '../src/platform/fonts/types';
import { FONT_CATALOGUE } from '../src/theme/FontResolver';
import { listApps } from './apps';
import {
  buildConfig,
  firstScreenFaces,
  iconFontSource,
  writeIconFontSubsets,
  writeLatinParts,
} from './webFonts';

const icon = (fontFamily: string, codePoint: number): IconSpec => ({
  codePoint,
  fontFamily,
  fontPackage: '',
  matchTextDirection: false,
});

const openFont = (path: string) => fontkit.create(readFileSync(path)) as fontkit.Font;

/** Icon code points written as literals in the app's source, by the one icon font each file names. */
function sourceCodePoints(): Map<IconFontFamily, Set<number>> {
  const found = new Map<IconFontFamily, Set<number>>(
    ICON_FONT_FAMILIES.map((f) => [f, new Set<number>()]),
  );
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
    );
  for (const file of walk(join(__dirname, '..', 'src'))) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    // Comments name code points of other icon numberings.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1');
    const families = ICON_FONT_FAMILIES.filter((f) => text.includes(`fontFamily: '${f}'`));
    if (families.length === 0) continue;
    expect({ file, families: families.length }).toEqual({ file, families: 1 });
    // Icon fonts put their glyphs in the private use area.
    for (const [literal] of text.matchAll(/\b0x[ef][0-9a-f]{3}\b/gi)) {
      found.get(families[0]!)!.add(Number(literal));
    }
  }
  return found;
}

describe('icon code points', () => {
  const config = { pages: [{ icon: icon('MaterialIcons', 0xe001) }] } as unknown as AppConfig;

  test('gathers the configuration and the code icons by font, once each and sorted', () => {
    const code = [icon('MaterialIcons', 0xe5d2), icon('FontAwesome5_Solid', 0xf001)];
    const nested = {
      ...config,
      drawer: [
        { icon: icon('MaterialIcons', 0xe5d2) },
        { deep: { icon: icon('MaterialIcons', 0xe000) } },
      ],
    } as unknown as AppConfig;
    expect(iconCodePoints(nested, code)).toEqual({
      FontAwesome5_Solid: [0xf001],
      MaterialIcons: [0xe000, 0xe001, 0xe5d2],
    });
  });

  test('refuses an icon of a font the app does not bundle', () => {
    const stray = { pages: [{ icon: icon('Ionicons', 0xe001) }] } as unknown as AppConfig;
    expect(() => iconCodePoints(stray, [])).toThrow(/Ionicons/);
  });

  test('follow the app being built: a glyph only another app names is left out', () => {
    const named = Object.fromEntries(
      listApps().map((app) => [app, iconCodePoints(buildConfig({ APP: app }))]),
    );
    const onlyIn = (app: string, family: IconFontFamily) =>
      named[app]![family].filter((p) =>
        listApps().every((other) => other === app || !named[other]![family].includes(p)),
      );
    const own = listApps().map((app) => ICON_FONT_FAMILIES.flatMap((f) => onlyIn(app, f)).length);
    // Every app names a glyph of its own, which no other app's subset carries.
    expect(own.every((n) => n > 0)).toBe(true);
  });

  test('hold every icon literal the source draws', () => {
    const points = iconCodePoints(buildConfig({ EXPO_PUBLIC_APP_BUILD: 'production' }));
    const found = [...sourceCodePoints()];
    // The scan must find the code's icon tables, or it would prove nothing.
    expect(found.reduce((n, [, literals]) => n + literals.size, 0)).toBeGreaterThan(0);
    for (const [family, literals] of found) {
      expect([...literals].filter((p) => !points[family].includes(p))).toEqual([]);
    }
  });
});

const APP_BUILDS = listApps().flatMap((app) => ['production', 'demo'].map((build) => [app, build]));

describe.each(APP_BUILDS)('the icon font subsets of %s’s %s build', (app, build) => {
  let dir: string;
  let written: Record<IconFontFamily, string>;
  const config = buildConfig({ APP: app, EXPO_PUBLIC_APP_BUILD: build });
  const points = iconCodePoints(config);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
    written = await writeIconFontSubsets(config, dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each(ICON_FONT_FAMILIES)('%s holds every code point named and none other', (family) => {
    const subset = openFont(written[family]);
    const full = openFont(iconFontSource(family));
    expect(points[family].length).toBeGreaterThan(0);
    for (const point of points[family]) {
      // Named glyphs must come from the font itself, or the subset would hold nothing for them.
      expect([point.toString(16), full.hasGlyphForCodePoint(point)]).toEqual([
        point.toString(16),
        true,
      ]);
      expect([point.toString(16), subset.hasGlyphForCodePoint(point)]).toEqual([
        point.toString(16),
        true,
      ]);
    }
    const unnamed = full.characterSet.filter((p) => p >= 0xe000 && !points[family].includes(p));
    expect(unnamed.length).toBeGreaterThan(0);
    expect(unnamed.filter((p) => subset.hasGlyphForCodePoint(p))).toEqual([]);
  });
});

describe('text faces', () => {
  test('the first screen draws its app bar title face and its tiles’ title faces', () => {
    expect(firstScreenFaces(buildConfig({ EXPO_PUBLIC_APP_BUILD: 'production' })).sort()).toEqual([
      'Lato_700Bold_Italic',
      'Roboto_700Bold_Italic',
    ]);
  });

  test('the Latin range and the rest cover every code point once', () => {
    const ranges = [...LATIN, ...NOT_LATIN].sort((a, b) => a[0] - b[0]);
    expect(ranges[0]![0]).toBe(0);
    expect(ranges.at(-1)![1]).toBe(0x10ffff);
    ranges.slice(1).forEach(([from], i) => expect(from).toBe(ranges[i]![1] + 1));
    expect(
      unicodeRange([
        [0x41, 0x5a],
        [0x2122, 0x2122],
      ]),
    ).toBe('U+0041-005A, U+2122');
  });

  /** An export holding `faces` where Expo puts a package's assets, and its page. */
  function exportWith(faces: readonly string[]): string {
    const dir = mkdtempSync(join(tmpdir(), 'text-faces-'));
    for (const face of faces) {
      const [family = '', ...variant] = face.split('_');
      const folder = join(
        dir,
        'assets',
        'node_modules',
        '@expo-google-fonts',
        family.toLowerCase(),
        variant.join('_'),
      );
      mkdirSync(folder, { recursive: true });
      copyFileSync(textFaceSource(face), join(folder, `${face}.${'0'.repeat(32)}.ttf`));
    }
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
    return dir;
  }
  const textFaceSource = (face: string) => {
    const [family = '', ...variant] = face.split('_');
    return require.resolve(
      `@expo-google-fonts/${family.toLowerCase()}/${variant.join('_')}/${face}.ttf`,
    );
  };
  const allFaces = Object.keys(TEXT_FACES);

  test('a Latin part holds Latin letters and leaves the rest to the whole face', async () => {
    const dir = exportWith(allFaces);
    try {
      const parts = await writeLatinParts(dir, FONT_CATALOGUE);
      expect([...parts.keys()].sort()).toEqual([...allFaces].sort());
      const url = parts.get('Roboto_700Bold_Italic') ?? '';
      expect(url).toBe(
        latinPartUri(
          `/assets/node_modules/@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.${'0'.repeat(32)}.ttf`,
        ),
      );
      const part = openFont(join(dir, url));
      const whole = openFont(textFaceSource('Roboto_700Bold_Italic'));
      for (const letter of 'Aé€ß')
        expect(part.hasGlyphForCodePoint(letter.codePointAt(0)!)).toBe(true);
      // Cyrillic Д: the whole face has it, the Latin part does not.
      expect([whole.hasGlyphForCodePoint(0x414), part.hasGlyphForCodePoint(0x414)]).toEqual([
        true,
        false,
      ]);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(`name="${FONT_PARTS_META}"`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an export missing a face gets no parts, and its page draws with the whole faces', async () => {
    const dir = exportWith(allFaces.slice(1));
    try {
      expect((await writeLatinParts(dir, FONT_CATALOGUE)).size).toBe(0);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain(FONT_PARTS_META);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { iconCodePoints } from '../src/config/iconCodePoints';
import type { AppConfig, IconSpec } from '../src/config/types';
import { ICON_FONT_FAMILIES, type IconFontFamily } from '../src/platform/fonts/types';
import { buildConfig, iconFontSource, writeIconFontSubsets } from './iconFonts';

const icon = (fontFamily: string, codePoint: number): IconSpec => ({
  codePoint,
  fontFamily,
  fontPackage: '',
  matchTextDirection: false,
});

/**
 * fontkit can also return a font collection; the cast assumes each file holds a single font.
 */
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
  // Walks the whole source tree but leaves out tests, whose made-up icons the app never draws.
  for (const file of walk(join(__dirname, '..', 'src'))) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    // Comments name code points of other icon numberings.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1');
    // Finds a font only when it is written exactly as fontFamily: 'Name' with single quotes; other
    // files are passed over.
    const families = ICON_FONT_FAMILIES.filter((f) => text.includes(`fontFamily: '${f}'`));
    if (families.length === 0) continue;
    // With two fonts in one file a literal could not be assigned to either. The path stands on
    // both sides so that a failure shows which file it was.
    expect({ file, families: families.length }).toEqual({ file, families: 1 });
    // Icon fonts put their glyphs in the private use area.
    for (const [literal] of text.matchAll(/\b0x[ef][0-9a-f]{3}\b/gi)) {
      // Number reads the hex text, so '0xe001' becomes 57345.
      found.get(families[0]!)!.add(Number(literal));
    }
  }
  return found;
}

describe('icon code points', () => {
  const config = { pages: [{ icon: icon('MaterialIcons', 0xe001) }] } as unknown as AppConfig;

  test('gathers the configuration and the code icons by font, once each and sorted', () => {
    // 0xe5d2 comes from both the code and the configuration and must appear once, while 0xe000
    // sits a level deeper to exercise the nested search.
    const code = [icon('MaterialIcons', 0xe5d2), icon('FontAwesome5_Solid', 0xf001)];
    const nested = {
      ...config,
      drawer: [{ icon: icon('MaterialIcons', 0xe5d2) }, { deep: { icon: icon('MaterialIcons', 0xe000) } }],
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

  test('hold every icon literal the source draws', () => {
    const points = iconCodePoints(buildConfig({ EXPO_PUBLIC_APP_BUILD: 'production' }));
    for (const [family, literals] of sourceCodePoints()) {
      // Without this, a search that found no literals would let the next check pass on an empty
      // list.
      expect(literals.size).toBeGreaterThan(0);
      expect([...literals].filter((p) => !points[family].includes(p))).toEqual([]);
    }
  });
});

describe.each(['production', 'demo'])('the %s build’s icon font subsets', (build) => {
  let dir: string;
  let written: Record<IconFontFamily, string>;
  // Built while the tests are being collected; the subsets need a folder and an await, so they
  // wait for beforeAll.
  const config = buildConfig({ EXPO_PUBLIC_APP_BUILD: build });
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
      expect([point.toString(16), full.hasGlyphForCodePoint(point)]).toEqual([point.toString(16), true]);
      // Pairing the result with the hex code point makes a failure name the glyph concerned.
      expect([point.toString(16), subset.hasGlyphForCodePoint(point)]).toEqual([point.toString(16), true]);
    }
    // Looks only from 0xe000 upwards, so ordinary characters such as letters that a subset may
    // keep are not counted.
    const unnamed = full.characterSet.filter((p) => p >= 0xe000 && !points[family].includes(p));
    // There must be something to drop, or the final check would prove nothing about the cutting.
    expect(unnamed.length).toBeGreaterThan(0);
    expect(unnamed.filter((p) => subset.hasGlyphForCodePoint(p))).toEqual([]);
  });
});

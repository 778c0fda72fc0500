/*
 * Converts a dark and a light derived theme into paper themes and checks brightness, colour roles,
 * raised surfaces and fonts. The colour tests run once for each theme, because elevation behaves
 * differently in the two. The font tests use the dark app theme and compare unconfigured slots
 * with paper's own dark defaults, so they depend on the conversion starting from `MD3DarkTheme`.
 */
import { MD3DarkTheme } from 'react-native-paper';
import { buildThemes } from '../config/theme';
import { argbToCss } from './colors';
import { derivePageTheme } from './deriveTheme';
import { fontResolver } from './FontResolver';
import { toPaperTheme } from './paperTheme';
import { lightScheme } from '../../test/defaultSchemes';
import type { AppTheme } from './types';

const { app, base } = buildThemes(fontResolver);
const light = derivePageTheme(app, lightScheme, base);

/**
 * Pulls the numbers out of colour text, so "rgb(33, 237, 216)" gives [33, 237, 216]. It suits
 * opaque colours only, as the decimals of an alpha would be split into extra entries.
 */
const channels = (css: string) => (css.match(/\d+/g) ?? []).map(Number);

describe.each([
  ['dark app theme', app, true],
  ['light drawer-scheme theme', light, false],
] as const)('%s', (_name, theme: AppTheme, dark) => {
  const paper = toPaperTheme(theme);
  const s = theme.colorScheme;

  test('is a paper theme of the same brightness', () => {
    expect(paper.dark).toBe(dark);
    expect(paper.isV3).toBe(true);
  });

  test('takes its colour roles from the scheme', () => {
    expect(paper.colors).toMatchObject({
      primary: argbToCss(s.primary),
      onPrimary: argbToCss(s.onPrimary),
      primaryContainer: argbToCss(s.primaryContainer),
      secondary: argbToCss(s.secondary),
      onSecondary: argbToCss(s.onSecondary),
      secondaryContainer: argbToCss(s.secondaryContainer),
      background: argbToCss(s.background),
      onBackground: argbToCss(s.onBackground),
      surface: argbToCss(s.surface),
      onSurface: argbToCss(s.onSurface),
      error: argbToCss(s.error),
      onError: argbToCss(s.onError),
      outlineVariant: argbToCss(theme.dividerColor),
    });
  });

  test('raised surfaces are opaque, lifted towards on-surface step by step only when dark', () => {
    // Level 0 is split off because it is transparent and has no channels to measure; the other
    // five follow in key order, level 1 first.
    const { level0, ...levels } = paper.colors.elevation;
    expect(level0).toBe('transparent');
    const steps = Object.values(levels);
    steps.forEach((c) => expect(c).toMatch(/^rgb\(/));
    const surface = channels(argbToCss(s.surface));
    // Distance from the surface colour grows with each level when overlays are on, else stays zero.
    const lift = steps.map((c) =>
      channels(c).reduce((sum, v, i) => sum + Math.abs(v - (surface[i] ?? 0)), 0),
    );
    if (dark) {
      // `slice(1)` shifts the list by one, so `lift[i]` is the level below `d`. The `Infinity`
      // fallback makes a missing level fail instead of pass. The on-surface share grows from about
      // 5 % at level 1 (1 dp) to about 13.5 % at level 5 (12 dp).
      lift.slice(1).forEach((d, i) => expect(d).toBeGreaterThan(lift[i] ?? Infinity));
      expect(lift[0]).toBeGreaterThan(0);
    } else {
      // With overlays off each level is the plain surface colour, so no distance remains.
      expect(lift).toEqual([0, 0, 0, 0, 0]);
    }
  });
});

describe('fonts', () => {
  const fonts = toPaperTheme(app).fonts;

  test.each([
    ['displayLarge', 'Roboto_300Light', 96],
    ['bodyLarge', 'Roboto_300Light', 16],
    ['labelSmall', 'Roboto_300Light', 10],
  ] as const)('%s uses the configured face %s at %i', (slot, face, size) => {
    const v = fonts[slot];
    expect(v).toMatchObject({ fontFamily: face, fontSize: size });
    // The face already is the weight; a weight on top would be synthesised.
    expect(v.fontWeight).toBeUndefined();
    // Line height scales with the size, so large type is not clipped.
    expect(v.lineHeight).toBeGreaterThanOrEqual(size);
  });

  // A slot with neither a face nor a family produces no override, which leaves paper's entry
  // whole, including its weight and line height.
  test.each(['headlineLarge', 'labelMedium'] as const)(
    "the unconfigured %s keeps paper's default",
    (slot) => {
      expect(fonts[slot]).toEqual(MD3DarkTheme.fonts[slot]);
    },
  );

  // Paper's `default` entry is not a text slot, so the conversion copies family, weight and style
  // into it from `bodyMedium`.
  test('text without a variant uses the body face', () => {
    expect(fonts.default.fontFamily).toBe('Roboto_300Light');
    expect(fonts.default.fontWeight).toBeUndefined();
  });

  test('a style without a bundled face keeps its weight and slant for the fallback font', () => {
    // Replaces the whole text theme with a single slot that names a family but no face, so the
    // other slots count as unconfigured.
    const theme: AppTheme = {
      ...app,
      textTheme: {
        titleLarge: { fontFamily: 'serif', fontWeight: 700, fontStyle: 'italic', fontSize: 22 },
      },
    };
    expect(toPaperTheme(theme).fonts.titleLarge).toMatchObject({
      fontFamily: 'serif',
      fontWeight: '700',
      fontStyle: 'italic',
    });
    // `bodyLarge` was configured in `app`; getting paper's default here shows that the conversion
    // reads only the theme it is given.
    expect(toPaperTheme(theme).fonts.bodyLarge).toEqual(MD3DarkTheme.fonts.bodyLarge);
  });
});

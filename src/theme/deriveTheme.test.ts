/*
 * Checks how the app and page themes follow from a colour scheme, using the configured themes for
 * the dark side and deriving light counterparts here. The same block of tests runs over all four
 * themes, with a table giving the primary, on-primary and text colours each scheme should lead to.
 * Separate cases then cover what a page theme must carry over from the app theme unchanged. `base`
 * is the text theme before recolouring, and serves as the reference for faces and sizes.
 */
import { buildThemes } from '../config/theme';
import { BLACK, WHITE } from './colors';
import { deriveAppTheme, derivePageTheme } from './deriveTheme';
import { fontResolver } from './FontResolver';
import { darkScheme, lightScheme } from '../../test/defaultSchemes';
import type { AppTheme, ColorScheme, TextTheme } from './types';
import { TEXT_SLOTS } from './types';

const { app, page, base } = buildThemes(fontResolver);

/**
 * Takes the card and app-bar themes from the dark app theme, since those are passed through and do
 * not depend on the scheme.
 */
const lightApp = deriveAppTheme({
  scheme: lightScheme,
  textTheme: base,
  iconSize: 20,
  cardTheme: app.cardTheme,
  appBarTheme: app.appBarTheme,
});
const lightPage = derivePageTheme(app, lightScheme, base);

/**
 * Lists colours in `TEXT_SLOTS` order, so the result can be compared with an array mapped from the
 * same slots.
 */
const colours = (theme: TextTheme) => TEXT_SLOTS.map((slot) => theme[slot]?.color);

// Guards the recolouring tests below: they prove something only if the input has colours of its
// own, such as 0xff13eedf on `bodyMedium`, which must become white or black.
describe('configured text colours', () => {
  test.each([
    ['bodyLarge', BLACK],
    ['bodyMedium', 0xff13eedf],
  ] as const)('the configured %s colour is there before recolouring', (slot, colour) => {
    expect(base[slot]?.color).toBe(colour);
  });
});

// Each derived theme with what its scheme decides.
const themes: readonly [
  string,
  AppTheme,
  ColorScheme,
  { primary: number; onPrimary: number; text: number },
][] = [
  ['app theme', app, darkScheme, { primary: darkScheme.surface, onPrimary: WHITE, text: WHITE }],
  ['page theme', page, darkScheme, { primary: darkScheme.surface, onPrimary: WHITE, text: WHITE }],
  [
    'light app theme',
    lightApp,
    lightScheme,
    { primary: 0xff206150, onPrimary: WHITE, text: BLACK },
  ],
  [
    'light page theme',
    lightPage,
    lightScheme,
    { primary: 0xff206150, onPrimary: WHITE, text: BLACK },
  ],
];

// A dark scheme uses its surface as the primary colour and on-surface as the colour drawn on it; a
// light scheme uses its own primary pair. That is why the dark rows expect `darkScheme.surface`.
describe.each(themes)('%s', (_name, theme, scheme, expected) => {
  test('every text slot is on-background, whatever the configured colour', () => {
    expect(colours(theme.textTheme)).toEqual(TEXT_SLOTS.map(() => expected.text));
  });

  test('the primary text theme takes the colour used on primary', () => {
    expect(colours(theme.primaryTextTheme)).toEqual(TEXT_SLOTS.map(() => expected.onPrimary));
  });

  test('recolouring keeps faces and sizes', () => {
    // Colour is removed from both sides before comparing. A slot with no configured style gains
    // one holding only a colour, so both sides come down to an empty object.
    for (const slot of TEXT_SLOTS) {
      const { color: _c, ...shape } = base[slot] ?? {};
      const { color: _d, ...derived } = theme.textTheme[slot] ?? {};
      expect(derived).toEqual(shape);
    }
  });

  test('scheme parts', () => {
    expect(theme).toMatchObject({
      colorScheme: scheme,
      brightness: scheme.brightness,
      primaryColor: expected.primary,
      onPrimaryColor: expected.onPrimary,
      scaffoldBackground: scheme.background,
      canvasColor: scheme.background,
      cardColor: scheme.surface,
      bottomBarColor: scheme.surface,
      errorColor: scheme.error,
      elevationOverlays: scheme.brightness === 'dark',
      iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
      primaryIconTheme: { size: 20, opacity: 1, color: expected.onPrimary },
    });
  });

  test('the divider is on-surface at 12 %', () => {
    // 0.12 × 255 is 30.6, which rounds to an alpha of 31; the next check masks the alpha off and
    // compares only red, green and blue.
    expect(theme.dividerColor >>> 24).toBe(Math.round(0.12 * 255));
    expect(theme.dividerColor & 0xffffff).toBe(scheme.onSurface & 0xffffff);
  });

  // The fill has an alpha of 0x05, far from the opaque surface, so mixing up `cardTheme.fill` and
  // `cardColor` would show here.
  test('cards are filled with the card theme colour, not the surface', () => {
    expect(theme.cardTheme).toEqual({
      fill: 0x05b5daea,
      shape: { radius: 25, border: { width: 8, color: 0xffcf0a50 } },
    });
  });
});

describe('page theme', () => {
  test('keeps what does not come from the scheme', () => {
    // `toBe` asks for the same object, not an equal one: the page theme spreads the app theme and
    // hands these parts on by reference.
    expect(lightPage.appBarTheme).toBe(app.appBarTheme);
    expect(lightPage.cardTheme).toBe(app.cardTheme);
    expect(lightPage.iconTheme.size).toBe(app.iconTheme.size);
  });

  // Both derivations build the scheme-dependent parts separately, so this fails if a change is
  // made to one and not the other.
  test('for the dark scheme equals the app theme', () => {
    expect(page).toEqual(app);
  });

  // The app-bar title lies outside the text theme, so recolouring must leave its colour alone.
  test('keeps the yellow italic app-bar title', () => {
    expect(page.appBarTheme.titleStyle).toMatchObject({
      fontFace: 'Roboto_700Bold_Italic',
      fontSize: 30,
      color: 0xfff6d611,
    });
  });
});

// Our derived theme as a react-native-paper theme, so paper's controls match the rest of the app.
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { argbToCss, withOpacity } from './colors';
import { fontFields } from './textStyle';
import type { AppTheme, Argb, ColorScheme, TextSlot, TextStyleSpec, TextTheme } from './types';
import { TEXT_SLOTS } from './types';

type Elevation = MD3Theme['colors']['elevation'];
type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

/** Shadow depth in dp of paper's elevation levels 1 to 5. */
const LEVEL_DP = [1, 3, 6, 8, 12] as const;

/** `top` drawn over opaque `base` at `amount`, as one opaque colour (see-through fills misplace shadows). */
function blend(top: Argb, base: Argb, amount: number): Argb {
  const mix = (shift: number) => {
    const t = (top >>> shift) & 0xff;
    const b = (base >>> shift) & 0xff;
    return Math.round(b + (t - b) * amount);
  };
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * Raised surfaces of a dark theme are lightened with the on-surface colour, more the higher they
 * sit, so depth reads without shadows; a light theme keeps the plain surface and relies on shadows.
 */
function elevationColors(scheme: ColorScheme, overlays: boolean): Elevation {
  const level = (dp: number) =>
    argbToCss(
      overlays
        ? blend(scheme.onSurface, scheme.surface, (4.5 * Math.log(dp + 1) + 2) / 100)
        : scheme.surface,
    );
  const [l1, l2, l3, l4, l5] = LEVEL_DP.map(level);
  return {
    level0: 'transparent',
    level1: l1 ?? '',
    level2: l2 ?? '',
    level3: l3 ?? '',
    level4: l4 ?? '',
    level5: l5 ?? '',
  };
}

function colors(theme: AppTheme, base: MD3Theme): MD3Theme['colors'] {
  const s = theme.colorScheme;
  const css = argbToCss;
  return {
    ...base.colors,
    primary: css(s.primary),
    onPrimary: css(s.onPrimary),
    primaryContainer: css(s.primaryContainer),
    onPrimaryContainer: css(s.onPrimary),
    secondary: css(s.secondary),
    onSecondary: css(s.onSecondary),
    secondaryContainer: css(s.secondaryContainer),
    onSecondaryContainer: css(s.onSecondary),
    // The scheme has no tertiary roles; they follow the secondary ones.
    tertiary: css(s.secondary),
    onTertiary: css(s.onSecondary),
    tertiaryContainer: css(s.secondaryContainer),
    onTertiaryContainer: css(s.onSecondary),
    background: css(theme.scaffoldBackground),
    onBackground: css(s.onBackground),
    surface: css(theme.cardColor),
    onSurface: css(s.onSurface),
    surfaceVariant: css(s.surface),
    onSurfaceVariant: css(s.onSurface),
    surfaceDisabled: css(withOpacity(s.onSurface, 0.12)),
    onSurfaceDisabled: css(withOpacity(s.onSurface, 0.38)),
    error: css(theme.errorColor),
    onError: css(s.onError),
    errorContainer: css(theme.errorColor),
    onErrorContainer: css(s.onError),
    outline: css(s.onBackground),
    // Paper draws dividers in outlineVariant.
    outlineVariant: css(theme.dividerColor),
    inverseSurface: css(s.onSurface),
    inverseOnSurface: css(s.surface),
    inversePrimary: css(s.onPrimary),
    elevation: elevationColors(s, theme.elevationOverlays),
  };
}

/** Paper's variant with the configured face and size; line height keeps paper's proportion to size. */
function variant(spec: TextStyleSpec | undefined, fallback: MD3Type): Partial<MD3Type> | undefined {
  if (spec?.fontFace === undefined && spec?.fontFamily === undefined) return undefined;
  const { fontFamily = fallback.fontFamily, fontWeight, fontStyle } = fontFields(spec);
  const fontSize = spec.fontSize ?? fallback.fontSize;
  return {
    fontFamily,
    // Left unset, not inherited from paper, when a face carries them.
    fontWeight,
    fontStyle,
    fontSize,
    lineHeight: Math.round((fallback.lineHeight * fontSize) / fallback.fontSize),
  };
}

function fonts(text: TextTheme, base: MD3Typescale): MD3Typescale {
  const config: Partial<Record<TextSlot, Partial<MD3Type>>> = {};
  for (const slot of TEXT_SLOTS) {
    const v = variant(text[slot], base[slot]);
    if (v) config[slot] = v;
  }
  const scale = configureFonts({ config });
  // Text without a variant reads the default entry; give it the body face.
  if (!config.bodyMedium) return scale;
  const { fontFamily, fontWeight, fontStyle } = scale.bodyMedium;
  return { ...scale, default: { ...scale.default, fontFamily, fontWeight, fontStyle } };
}

export function toPaperTheme(theme: AppTheme): MD3Theme {
  const base = theme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: colors(theme, base),
    fonts: fonts(theme.textTheme, base.fonts),
  };
}

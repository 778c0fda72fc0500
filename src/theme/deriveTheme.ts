// Pure derivations of the app, page and text themes from a colour scheme.
import { withOpacity } from './colors';
import type {
  AppBarThemeSpec,
  AppTheme,
  Argb,
  CardThemeSpec,
  ColorScheme,
  IconThemeSpec,
  TextSlot,
  TextTheme,
} from './types';
import { TEXT_SLOTS } from './types';

const DISPLAY_SLOTS: ReadonlySet<TextSlot> = new Set<TextSlot>([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'bodySmall',
]);

/** Every slot takes `display` or `body` by its group; slots without a style get one holding only the colour. */
export function recolorTextTheme(theme: TextTheme, body: Argb, display: Argb): TextTheme {
  const out: Partial<Record<TextSlot, TextTheme[TextSlot]>> = {};
  for (const slot of TEXT_SLOTS) {
    out[slot] = { ...theme[slot], color: DISPLAY_SLOTS.has(slot) ? display : body };
  }
  return out;
}

/** The colour drawn on the primary colour: on-surface for a dark scheme, on-primary for a light one. */
export function onPrimaryColorOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export function primaryColorOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function dividerColorOf(scheme: ColorScheme): Argb {
  return withOpacity(scheme.onSurface, 0.12);
}

export interface AppThemeInput {
  readonly scheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly cardTheme: CardThemeSpec;
  readonly appBarTheme: AppBarThemeSpec;
  /** Size and opacity of icons; the colour comes from the scheme. */
  readonly iconSize: number;
}

function schemeParts(scheme: ColorScheme) {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primaryColorOf(scheme),
    onPrimaryColor: onPrimaryColorOf(scheme),
    scaffoldBackground: scheme.background,
    canvasColor: scheme.background,
    dialogBackground: scheme.background,
    cardColor: scheme.surface,
    bottomBarColor: scheme.surface,
    dividerColor: dividerColorOf(scheme),
    errorColor: scheme.error,
    elevationOverlays: scheme.brightness === 'dark',
  } as const;
}

export function deriveAppTheme(input: AppThemeInput): AppTheme {
  const { scheme } = input;
  const onPrimary = onPrimaryColorOf(scheme);
  const icon: IconThemeSpec = { size: input.iconSize, opacity: 1, color: scheme.onBackground };
  return {
    ...schemeParts(scheme),
    textTheme: recolorTextTheme(input.textTheme, scheme.onBackground, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(input.textTheme, onPrimary, onPrimary),
    iconTheme: icon,
    primaryIconTheme: { ...icon, color: onPrimary },
    cardTheme: input.cardTheme,
    appBarTheme: input.appBarTheme,
  };
}

/** A page theme keeps the app theme and replaces everything that comes from the scheme. */
export function derivePageTheme(
  app: AppTheme,
  scheme: ColorScheme,
  baseTextTheme: TextTheme,
): AppTheme {
  const onPrimary = onPrimaryColorOf(scheme);
  return {
    ...app,
    ...schemeParts(scheme),
    textTheme: recolorTextTheme(baseTextTheme, scheme.onBackground, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(baseTextTheme, onPrimary, onPrimary),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: onPrimary },
  };
}

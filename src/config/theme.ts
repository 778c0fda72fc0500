// This build's theme values: text themes, card and app-bar themes, derived themes.
import { BLACK } from '../theme/colors';
import { deriveAppTheme, derivePageTheme } from '../theme/deriveTheme';
import type { FontResolver } from '../theme/FontResolver';
import { darkScheme } from '../theme/schemes';
import type {
  AppTheme,
  FontStyle,
  FontWeight,
  TextSlot,
  TextStyleSpec,
  TextTheme,
} from '../theme/types';
import { TEXT_SLOTS } from '../theme/types';

// headlineLarge and labelMedium are never configured and keep the typography defaults.
const CONFIGURED_SLOTS: readonly TextSlot[] = TEXT_SLOTS.filter(
  (slot) => slot !== 'headlineLarge' && slot !== 'labelMedium',
);

const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

export function style(
  fonts: FontResolver,
  family: string,
  fontSize: number,
  fontWeight: FontWeight,
  fontStyle: FontStyle = 'normal',
  color?: number,
): TextStyleSpec {
  return fonts.resolve(family, {
    fontSize,
    fontWeight,
    fontStyle,
    ...(color === undefined ? {} : { color }),
  });
}

function textTheme(
  fonts: FontResolver,
  overrides: Partial<Record<TextSlot, TextStyleSpec>>,
  color?: number,
): TextTheme {
  const out: Partial<Record<TextSlot, TextStyleSpec>> = {};
  CONFIGURED_SLOTS.forEach((slot, i) => {
    out[slot] = overrides[slot] ?? style(fonts, 'Roboto', SIZES[i] ?? 14, 300, 'normal', color);
  });
  return out;
}

/** The app text theme as configured; its colours never show once the theme recolours it. */
export function appTextTheme(fonts: FontResolver): TextTheme {
  return textTheme(fonts, {
    bodyLarge: style(fonts, 'Roboto', 16, 300, 'normal', BLACK),
    bodyMedium: style(fonts, 'Roboto', 14, 300, 'normal', 0xff13eedf),
  });
}

export function drawerTextTheme(fonts: FontResolver): TextTheme {
  return textTheme(
    fonts,
    {
      bodyLarge: style(fonts, 'Roboto', 20, 700, 'italic', 0xff13eedf),
      bodyMedium: style(fonts, 'Roboto', 14, 300, 'normal', 0xff201c11),
    },
    BLACK,
  );
}

export function buildThemes(fonts: FontResolver): {
  app: AppTheme;
  page: AppTheme;
  base: TextTheme;
} {
  const base = appTextTheme(fonts);
  const app = deriveAppTheme({
    scheme: darkScheme,
    textTheme: base,
    iconSize: 20,
    cardTheme: { fill: 0x05b5daea, shape: { radius: 25, border: { width: 8, color: 0xffcf0a50 } } },
    appBarTheme: {
      background: 0xff920a28,
      iconTheme: { size: 25, color: 0xff16f3e3, opacity: 1 },
      actionsIconTheme: { size: 25, color: 0xff16f3e3, opacity: 1 },
      titleStyle: style(fonts, 'Roboto', 30, 700, 'italic', 0xfff6d611),
      systemOverlay: 'light',
    },
  });
  return { app, page: derivePageTheme(app, darkScheme, base), base };
}

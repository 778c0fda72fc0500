// Turns the values of an app's data file into the records the app runs on: colours from
// "#AARRGGBB" text, text styles through the FontResolver, icons, shapes and schemes.
import type { FontResolver } from '../theme/FontResolver';
import type {
  Argb,
  CardShape,
  ColorScheme,
  IconThemeSpec,
  TextSlot,
  TextStyleSpec,
  TextTheme,
} from '../theme/types';
import type {
  CardShapeData,
  ColorSchemeData,
  IconData,
  IconThemeData,
  TextStyleData,
  TextThemeData,
  ThemeData,
} from './appData';
import type { IconSpec } from './types';

export function argb(text: string): Argb {
  return parseInt(text.slice(1), 16) >>> 0;
}

export function textStyle(fonts: FontResolver, data: TextStyleData): TextStyleSpec {
  return fonts.resolve(data.family, {
    fontSize: data.size,
    fontWeight: data.weight,
    fontStyle: data.style ?? 'normal',
    ...(data.color === undefined ? {} : { color: argb(data.color) }),
  });
}

export function textTheme(fonts: FontResolver, data: TextThemeData): TextTheme {
  const out: Partial<Record<TextSlot, TextStyleSpec>> = {};
  for (const [slot, style] of Object.entries(data) as [TextSlot, TextStyleData][]) {
    out[slot] = textStyle(fonts, style);
  }
  return out;
}

export function colorScheme(data: ColorSchemeData): ColorScheme {
  const { brightness, ...roles } = data;
  return {
    brightness,
    ...(Object.fromEntries(Object.entries(roles).map(([role, text]) => [role, argb(text)])) as Omit<
      ColorScheme,
      'brightness'
    >),
  };
}

/** The scheme of `theme` called `name`; the data check makes sure every name is there. */
export function namedScheme(theme: ThemeData, name: string): ColorScheme {
  const data = Object.prototype.hasOwnProperty.call(theme.schemes, name)
    ? theme.schemes[name]
    : undefined;
  if (data === undefined) throw new Error(`The theme has no colour scheme "${name}".`);
  return colorScheme(data);
}

export function iconTheme(data: IconThemeData): IconThemeSpec {
  return { size: data.size, color: argb(data.color), opacity: data.opacity };
}

export function cardShape(data: CardShapeData): CardShape {
  return data.border === undefined
    ? { radius: data.radius }
    : { radius: data.radius, border: { width: data.border.width, color: argb(data.border.color) } };
}

export function icon(data: IconData): IconSpec {
  return {
    codePoint: data.codePoint,
    fontFamily: data.fontFamily,
    fontPackage: data.fontPackage,
    matchTextDirection: data.matchTextDirection,
  };
}

/** The path an ImageAssetRef names: the file's place under the app's assets/ folder. */
export function imageRef(path: string | undefined): { path: string } | undefined {
  return path === undefined ? undefined : { path: path.replace(/^assets\//, '') };
}

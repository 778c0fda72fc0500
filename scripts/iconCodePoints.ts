// The glyphs each icon font must hold: every icon the configuration names and every icon the code
// draws by itself. The web build cuts each icon font down to these, so a glyph missing here draws
// as an empty box. Build code: it reads icon tables of every folder of the app.
import { KIND_ICONS, SET_AS_ICON } from '../src/audio/ringtone/ringtoneIcons';
import { PLAYER_ICONS } from '../src/audio/player/playerIcons';
import type { AppConfig, IconSpec } from '../src/config/types';
import { ICON_FONT_FAMILIES, type IconFontFamily } from '../src/platform/fonts/types';
import { MATERIAL_ICONS } from '../src/ui/materialIcons';

/** The icons the code draws whatever the configuration says. */
export const CODE_ICONS: readonly IconSpec[] = [
  ...Object.values(MATERIAL_ICONS),
  ...Object.values(PLAYER_ICONS),
  SET_AS_ICON,
  ...Object.values(KIND_ICONS),
];

export type IconCodePoints = Readonly<Record<IconFontFamily, readonly number[]>>;

const isIconSpec = (value: object): value is IconSpec =>
  typeof (value as Partial<IconSpec>).codePoint === 'number' &&
  typeof (value as Partial<IconSpec>).fontFamily === 'string';

function collect(value: unknown, into: IconSpec[], seen: Set<object>): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (isIconSpec(value)) into.push(value);
  else Object.values(value).forEach((v) => collect(v, into, seen));
}

/**
 * The code points each icon font draws for `config` and the code, sorted. An icon of a family the
 * app bundles no font for is an error: it could never draw.
 */
export function iconCodePoints(
  config: AppConfig,
  codeIcons: readonly IconSpec[] = CODE_ICONS,
): IconCodePoints {
  const icons: IconSpec[] = [...codeIcons];
  collect(config, icons, new Set());
  const byFamily = Object.fromEntries(
    ICON_FONT_FAMILIES.map((family) => [family, new Set<number>()]),
  ) as Record<IconFontFamily, Set<number>>;
  for (const icon of icons) {
    const family = byFamily[icon.fontFamily as IconFontFamily] as Set<number> | undefined;
    if (!family)
      throw new Error(
        `Icon U+${icon.codePoint.toString(16)} names no bundled font: ${icon.fontFamily}`,
      );
    family.add(icon.codePoint);
  }
  const sorted = (family: IconFontFamily) => [...byFamily[family]].sort((a, b) => a - b);
  return {
    FontAwesome5_Solid: sorted('FontAwesome5_Solid'),
    MaterialIcons: sorted('MaterialIcons'),
  };
}

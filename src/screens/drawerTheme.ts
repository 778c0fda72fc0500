// The drawer's own theme: its light scheme, its configured text styles and its icon theme.
import type { DrawerMenu } from '../config/types';
import { derivePageTheme, onPrimaryColorOf } from '../theme/deriveTheme';
import type { AppTheme, Argb, TextSlot, TextTheme } from '../theme/types';
import { TEXT_SLOTS } from '../theme/types';

/** Each slot the drawer configures wins; the others come from `fallback` in `color`. */
function mergeTextTheme(configured: TextTheme, fallback: TextTheme, color: Argb): TextTheme {
  const out: Partial<Record<TextSlot, TextTheme[TextSlot]>> = {};
  for (const slot of TEXT_SLOTS) out[slot] = configured[slot] ?? { ...fallback[slot], color };
  return out;
}

export function drawerTheme(surrounding: AppTheme, drawer: DrawerMenu): AppTheme {
  const scheme = drawer.colorScheme;
  const base = derivePageTheme(surrounding, scheme, surrounding.textTheme);
  return {
    ...base,
    textTheme: mergeTextTheme(drawer.textTheme, surrounding.textTheme, scheme.onBackground),
    // The header draws on the primary colour.
    primaryTextTheme: mergeTextTheme(
      drawer.textTheme,
      surrounding.primaryTextTheme,
      onPrimaryColorOf(scheme),
    ),
    iconTheme: drawer.iconTheme,
  };
}

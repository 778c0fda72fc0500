import type { AppFontsPort } from './types';
import { useBundledFonts } from './useBundledFonts';

// The phone falls back to its system font by itself when a family is not registered.
export const appFonts = {
  useAppFonts: useBundledFonts,
  fontFamilyOf: (face) => face,
} satisfies AppFontsPort;

export const { useAppFonts, fontFamilyOf } = appFonts;
export { ICON_FONT_FAMILIES, type AppFontsPort, type IconFontFamily } from './types';

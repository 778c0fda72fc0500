import type { AppFontsPort } from './types';
import { useBrowserFonts } from './browserFaces';

// A browser falls back to its default font, usually a serif, for an unknown family; name a
// sans-serif after the face so text looks close while the face loads or when it fails.
export const appFonts = {
  useAppFonts: useBrowserFonts,
  fontFamilyOf: (face) => `"${face}", sans-serif`,
} satisfies AppFontsPort;

export const { useAppFonts, fontFamilyOf } = appFonts;
export { ICON_FONT_FAMILIES, type AppFontsPort, type IconFontFamily } from './types';

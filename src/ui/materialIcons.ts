// The Material icons the frame draws itself. The bundled Material font numbers its glyphs by the
// Material Icons font's own code points (info is 0xE88E there, 0xE33D in other icon numberings).
import type { IconSpec } from '../config/types';

const material = (codePoint: number): IconSpec => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  // Arrows are picked by layout direction instead, which the browser build knows and the glyph does not.
  matchTextDirection: false,
});

export const MATERIAL_ICONS = {
  info: material(0xe88e),
  menu: material(0xe5d2),
  arrowBack: material(0xe5c4),
  arrowForward: material(0xe5c8),
  moreVert: material(0xe5d4),
  // The configured glyph 0xE139 is "cancel", 0xE5C9 in this font.
  cancel: material(0xe5c9),
  // 0xE16A in other icon numberings.
  close: material(0xe5cd),
} as const;

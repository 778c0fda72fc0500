// The Material glyphs the player draws. The bundled Material font numbers glyphs by Google's own
// code points, so these are the standard repeat, skip, queue and timer symbols.
import type { IconSpec } from '../../config/types';

const material = (codePoint: number, matchTextDirection = false): IconSpec => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection,
});

export const PLAYER_ICONS = {
  repeat: material(0xe040),
  previous: material(0xe045),
  next: material(0xe044),
  // A list reads from the start of the line, so it flips for right-to-left text.
  trackList: material(0xe03d, true),
  play: material(0xe037),
  pause: material(0xe034),
  sleepTimer: material(0xe425),
  timerRunning: material(0xe426),
  up: material(0xe316),
  down: material(0xe313),
  check: material(0xe5ca),
} as const;

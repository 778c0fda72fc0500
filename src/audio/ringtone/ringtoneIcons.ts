// The ringtone actions' glyphs in the bundled Material font, by that font's own code points.
import type { RingtoneKind } from '../../platform/ringtone/types';
import type { IconSpec } from '../../config/types';

const material = (codePoint: number): IconSpec => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
});

/** "add-alert" opens the menu; each entry shows what it sets. */
export const SET_AS_ICON = material(0xe003);

export const KIND_ICONS: Readonly<Record<RingtoneKind, IconSpec>> = {
  ringtone: material(0xe61d), // phone-in-talk
  notification: material(0xe85a), // announcement
  alarm: material(0xe855), // alarm
};

// Every font file the app ships, keyed by the family name text styles use to draw it.
// The text faces are the app's own (its data file names the families and weights), imported one
// weight at a time in a generated module: the package roots would pull in every weight they have.
import FontAwesome5Solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { TEXT_FACES as GENERATED_TEXT_FACES } from '../../config/generated/fontFaces';
import type { IconFontFamily } from './types';

/** Asset ids of the text faces; each export is named as FontResolver's faceName() names its face. */
export const TEXT_FACES: Readonly<Record<string, number>> = GENERATED_TEXT_FACES;

/** Icons are drawn by code point, so their fonts go under our own family names, not the icon sets'. */
export const ICON_FACES: Readonly<Record<IconFontFamily, number>> = {
  FontAwesome5_Solid: FontAwesome5Solid,
  MaterialIcons,
};

export const BUNDLED_FACES: Readonly<Record<string, number>> = { ...TEXT_FACES, ...ICON_FACES };

// Every font file the app ships, keyed by the family name text styles use to draw it.
// Faces are imported one weight at a time: the package roots would pull in every weight they have.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';
import FontAwesome5Solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { IconFontFamily } from './types';

/** Asset ids of the text faces; each export is named as FontResolver's faceName() names its face. */
export const TEXT_FACES: Readonly<Record<string, number>> = {
  Roboto_300Light,
  Roboto_300Light_Italic,
  Roboto_400Regular,
  Roboto_400Regular_Italic,
  Roboto_700Bold,
  Roboto_700Bold_Italic,
  Lato_400Regular,
  Lato_400Regular_Italic,
  Lato_700Bold,
  Lato_700Bold_Italic,
};

/** Icons are drawn by code point, so their fonts go under our own family names, not the icon sets'. */
export const ICON_FACES: Readonly<Record<IconFontFamily, number>> = {
  FontAwesome5_Solid: FontAwesome5Solid,
  MaterialIcons,
};

export const BUNDLED_FACES: Readonly<Record<string, number>> = { ...TEXT_FACES, ...ICON_FACES };

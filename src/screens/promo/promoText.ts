import type { TextStyle } from 'react-native';
import { fontResolver, type FontResolver } from '../../theme/FontResolver';
import { toTextStyle } from '../../theme/textStyle';
import type { Argb, FontWeight } from '../../theme/types';

/** A promo text style; throws for a family the app does not bundle, which fails the promo view. */
export function promoTextStyle(
  family: string,
  fontSize: number,
  fontWeight: FontWeight,
  color: Argb,
  fonts: FontResolver = fontResolver,
): TextStyle {
  return toTextStyle(fonts.resolve(family, { fontSize, fontWeight, color }));
}

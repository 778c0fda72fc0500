import type { TextStyle } from 'react-native';
import { fontResolver, type FontResolver } from '../../theme/FontResolver';
import { toTextStyle } from '../../theme/textStyle';
import type { Argb, FontWeight } from '../../theme/types';

/** The largest promo text size drawn; a larger one is a fault of the promo's settings. */
export const MAX_PROMO_FONT_SIZE = 200;

export class PromoFontSizeError extends Error {
  constructor(readonly size: number) {
    super(`Font size ${size} is not above 0 and at most ${MAX_PROMO_FONT_SIZE}`);
    this.name = 'PromoFontSizeError';
  }
}

/**
 * A promo text style; throws for a family the app does not bundle or a size no text can be drawn
 * at, which fails the promo view.
 */
export function promoTextStyle(
  family: string,
  fontSize: number,
  fontWeight: FontWeight,
  color: Argb,
  fonts: FontResolver = fontResolver,
): TextStyle {
  // Also false for NaN.
  if (!(fontSize > 0 && fontSize <= MAX_PROMO_FONT_SIZE)) throw new PromoFontSizeError(fontSize);
  return toTextStyle(fonts.resolve(family, { fontSize, fontWeight, color }));
}

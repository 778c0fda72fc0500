// Maps a configured (family, weight, style) to one of the bundled font faces.
import { WEIGHT_NAMES } from '../generated/fontWeightNames';
import { FONT_WEIGHTS } from '../generated/fontWeights';
import type { FontStyle, FontWeight, TextStyleSpec } from './types';

/** Weights bundled per family, as the app's data file lists them; each also comes in italic. */
export const FONT_CATALOGUE: Readonly<Record<string, readonly FontWeight[]>> = FONT_WEIGHTS;

/** The face name a bundled font is registered under, e.g. "Roboto_700Bold_Italic". */
export function faceName(family: string, weight: FontWeight, style: FontStyle): string {
  const base = `${family}_${weight}${WEIGHT_NAMES[weight] ?? ''}`;
  return style === 'italic' ? `${base}_Italic` : base;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Unknown font family "${family}"`);
    this.name = 'UnknownFontFamilyError';
  }
}

export interface FontResolver {
  /** The given style with the family's face applied; throws for a family that is not bundled. */
  resolve(family: string, style: TextStyleSpec): TextStyleSpec;
}

function nearestWeight(available: readonly FontWeight[], wanted: FontWeight): FontWeight {
  let best = available[0] ?? 400;
  for (const w of available) if (Math.abs(w - wanted) < Math.abs(best - wanted)) best = w;
  return best;
}

/** A resolver over the families and weights of `catalogue`. */
export function fontResolverFor(
  catalogue: Readonly<Record<string, readonly FontWeight[]>>,
): FontResolver {
  return {
    resolve(family, style) {
      // Own keys only: a family named "constructor" is not bundled either.
      const weights = Object.prototype.hasOwnProperty.call(catalogue, family)
        ? catalogue[family]
        : undefined;
      if (!weights) throw new UnknownFontFamilyError(family);
      const weight = nearestWeight(weights, style.fontWeight ?? 400);
      const fontStyle = style.fontStyle ?? 'normal';
      return { ...style, fontFamily: family, fontFace: faceName(family, weight, fontStyle) };
    },
  };
}

/** The resolver of the faces the app bundles. */
export const fontResolver: FontResolver = fontResolverFor(FONT_CATALOGUE);

// A configured text style as a React Native style.
import type { TextStyle } from 'react-native';
import { fontFamilyOf } from '../platform/fonts';
import { argbToCss } from './colors';
import type { FontStyle, TextStyleSpec } from './types';

export interface FontFields {
  fontFamily?: string;
  fontWeight?: '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
  fontStyle?: FontStyle;
}

/**
 * Each bundled face file is one weight and style, registered as a family of its own that the
 * browser takes for normal/400. Asking for bold or italic on top of it makes a browser synthesise
 * a fake bold or slant, and makes iOS swap in the nearest sibling face by weight; so weight and
 * style are set only when no face was resolved and the fallback font has to carry them.
 */
export function fontFields(spec: TextStyleSpec): FontFields {
  if (spec.fontFace !== undefined) return { fontFamily: fontFamilyOf(spec.fontFace) };
  const out: FontFields = {};
  if (spec.fontFamily !== undefined) out.fontFamily = spec.fontFamily;
  if (spec.fontWeight !== undefined) out.fontWeight = `${spec.fontWeight}`;
  if (spec.fontStyle !== undefined) out.fontStyle = spec.fontStyle;
  return out;
}

export function toTextStyle(spec: TextStyleSpec): TextStyle {
  return {
    ...fontFields(spec),
    ...(spec.fontSize !== undefined && { fontSize: spec.fontSize }),
    ...(spec.color !== undefined && { color: argbToCss(spec.color) }),
  };
}

// The card look tiles share: the configured rounded shape with its border, no shadow, clipped.
import type { ViewStyle } from 'react-native';
import { argbToCss } from '../theme/colors';
import type { Argb, CardShape } from '../theme/types';

export function tileCardStyle(shape: CardShape, margin: number, fill: Argb): ViewStyle {
  return {
    flex: 1,
    margin,
    borderRadius: shape.radius,
    borderWidth: shape.border?.width ?? 0,
    borderColor: shape.border ? argbToCss(shape.border.color) : 'transparent',
    backgroundColor: argbToCss(fill),
    overflow: 'hidden',
  };
}

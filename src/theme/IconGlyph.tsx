// An icon drawn as one glyph of an icon font, as the configuration names icons by code point.
import { I18nManager, StyleSheet, Text, type TextStyle } from 'react-native';
import { argbToCss } from './colors';
import type { Argb, IconSpec } from './types';

export interface IconGlyphProps {
  readonly icon: IconSpec;
  readonly size: number;
  readonly color: Argb;
  /** Multiplies the colour's own alpha. */
  readonly opacity?: number;
  /** Without a label the glyph is decoration and hidden from assistive technology. */
  readonly accessibilityLabel?: string;
}

export function IconGlyph({ icon, size, color, opacity = 1, accessibilityLabel }: IconGlyphProps) {
  const mirrored = icon.matchTextDirection && I18nManager.getConstants().isRTL;
  const style: TextStyle = {
    fontFamily: icon.fontFamily,
    fontSize: size,
    lineHeight: size,
    width: size,
    height: size,
    color: argbToCss(color),
    opacity,
    ...(mirrored ? { transform: [{ scaleX: -1 }] } : null),
  };
  const labelled = accessibilityLabel !== undefined;
  return (
    <Text
      style={[styles.glyph, style]}
      allowFontScaling={false}
      selectable={false}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Icon fonts carry their own vertical metrics; Android's extra font padding would push the glyph down.
  glyph: { textAlign: 'center', includeFontPadding: false },
});

// The promo icon: a circle in the theme colour holding the tinted picture, with the title on a white
// label beside it. The circle opens the promotion; a picture that fails to load leaves it empty.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tintedImage } from '../../platform/tintedImage';
import type { IconGamification } from './types';
import { argbToCss } from '../../theme/colors';
import type { FontResolver } from '../../theme/FontResolver';
import { promoTextStyle } from './promoText';

export interface GamificationIconViewProps {
  readonly icon: IconGamification;
  readonly onOpen: () => void;
  readonly fonts?: FontResolver;
}

const { TintedImage } = tintedImage;

const CIRCLE = 84;
const PICTURE = 75;
const GAP = 13;
const EXTRA = 20;

export function GamificationIconView({ icon, onOpen, fonts }: GamificationIconViewProps) {
  const title = promoTextStyle(icon.titleFonts, icon.titleSize, 700, icon.titleColor, fonts);
  const [imageFailed, setImageFailed] = useState(false);
  const [failedUrl, setFailedUrl] = useState(icon.imageUrl);
  // A new picture address gets a fresh try.
  if (failedUrl !== icon.imageUrl) {
    setFailedUrl(icon.imageUrl);
    setImageFailed(false);
  }
  const left = icon.location === 'left';
  const circle = (
    <Pressable
      role="button"
      accessibilityLabel={icon.title}
      onPress={onOpen}
      style={[styles.circle, { backgroundColor: argbToCss(icon.themeColor) }]}
    >
      <View style={[styles.picture, { borderColor: argbToCss(icon.iconColor) }]}>
        {imageFailed ? null : (
          <TintedImage
            uri={icon.imageUrl}
            tintColor={argbToCss(icon.iconColor)}
            style={styles.image}
            onError={() => setImageFailed(true)}
            testID="promo-icon-image"
          />
        )}
      </View>
    </Pressable>
  );
  const label = (
    <View style={[styles.label, left ? styles.labelAfter : styles.labelBefore]}>
      <Text style={title}>{icon.title}</Text>
    </View>
  );
  return (
    <View style={styles.row} accessibilityLabel="Promotion" pointerEvents="box-none">
      {left ? circle : label}
      {left ? label : circle}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 26,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  label: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  labelAfter: { marginLeft: GAP + EXTRA },
  labelBefore: { marginRight: GAP + EXTRA },
});

// The promo banner: a rounded card in the theme colour with the title and a close button, the text
// and, at the end, the button that opens the promotion.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BannerGamification } from './types';
import { argbToCss, BLACK } from '../../theme/colors';
import type { FontResolver } from '../../theme/FontResolver';
import { IconGlyph } from '../../theme/IconGlyph';
import { MATERIAL_ICONS } from '../../ui/materialIcons';
import { promoTextStyle } from './promoText';

export interface GamificationBannerViewProps {
  readonly banner: BannerGamification;
  readonly onClose: () => void;
  readonly onOpen: () => void;
  readonly fonts?: FontResolver;
}

export function GamificationBannerView({
  banner,
  onClose,
  onOpen,
  fonts,
}: GamificationBannerViewProps) {
  const title = promoTextStyle(banner.titleFonts, banner.titleSize, 700, banner.titleColor, fonts);
  const text = promoTextStyle(banner.textFonts, banner.textSize, 400, banner.textColor, fonts);
  const button = promoTextStyle(
    banner.textFonts,
    banner.textSize,
    600,
    banner.buttonTextColor,
    fonts,
  );
  return (
    <View
      style={[styles.card, { backgroundColor: argbToCss(banner.themeColor) }]}
      accessibilityLabel="Promotion"
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, title]} role="heading">
          {banner.title}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel="Close promotion"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <IconGlyph icon={MATERIAL_ICONS.close} size={24} color={BLACK} />
        </Pressable>
      </View>
      <Text style={text}>{banner.text}</Text>
      <Pressable
        role="button"
        onPress={onOpen}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: argbToCss(banner.buttonColor) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, button]}>{banner.buttonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 25,
    padding: 16,
    gap: 8,
    borderRadius: 14,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  button: {
    alignSelf: 'flex-end',
    borderRadius: 34,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

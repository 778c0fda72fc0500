// The app's native ad layout, registered under "vornakNativeAd": icon, headline and advertiser on
// top, the media in the middle, the body, then store, price and the call to action. Texts follow
// the style map the ad was requested with.
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { NativeAdLayoutProps, NativeAdStyleMap } from '../../platform/ads/native/types';
import { argbToCss } from '../../theme/colors';

/** A style map colour ("#" + ARGB hex) as React Native colour text. */
export function styleMapColor(hex: string | number | undefined): string | undefined {
  if (typeof hex !== 'string' || !/^#[0-9a-f]{1,8}$/.test(hex)) return undefined;
  return argbToCss(parseInt(hex.slice(1), 16));
}

function textStyle(map: NativeAdStyleMap, key: string): TextStyle {
  const entry = map[key] ?? {};
  const fontSize = typeof entry.fontSize === 'number' ? entry.fontSize : undefined;
  return { fontSize, color: styleMapColor(entry.color) };
}

export function VornakNativeAdLayout({
  content,
  customOptions,
  Asset,
  Media,
}: NativeAdLayoutProps) {
  const cta = customOptions.callToActionStyle ?? {};
  const details = [content.store, content.price].filter((t): t is string => !!t);
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        {content.iconUri ? (
          <Asset kind="icon">
            <Image source={{ uri: content.iconUri }} style={styles.icon} />
          </Asset>
        ) : null}
        <View style={styles.titles}>
          <View style={styles.titleRow}>
            <Text style={styles.badge}>Ad</Text>
            <Asset kind="headline">
              <Text
                style={[styles.headline, textStyle(customOptions, 'headlineTextStyle')]}
                numberOfLines={2}
              >
                {content.headline}
              </Text>
            </Asset>
          </View>
          {content.advertiser ? (
            <Asset kind="advertiser">
              <Text style={textStyle(customOptions, 'advertiserTextStyle')} numberOfLines={1}>
                {content.advertiser}
              </Text>
            </Asset>
          ) : null}
        </View>
      </View>
      <Media style={styles.media} />
      <Asset kind="body">
        <Text style={textStyle(customOptions, 'bodyTextStyle')} numberOfLines={3}>
          {content.body}
        </Text>
      </Asset>
      <View style={styles.footer}>
        {content.store ? (
          <Asset kind="store">
            <Text style={textStyle(customOptions, 'storeTextStyle')}>{content.store}</Text>
          </Asset>
        ) : null}
        {content.price ? (
          <Asset kind="price">
            <Text style={[styles.price, textStyle(customOptions, 'priceTextStyle')]}>
              {content.price}
            </Text>
          </Asset>
        ) : null}
        <View style={[styles.spacer, details.length === 0 ? null : styles.spacerAfterDetails]} />
        <Asset kind="callToAction">
          <Text
            style={[
              styles.cta,
              textStyle(customOptions, 'callToActionStyle'),
              { backgroundColor: styleMapColor(cta.backgroundColor) },
            ]}
          >
            {content.callToAction}
          </Text>
        </Asset>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 40, height: 40, borderRadius: 8 },
  titles: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    // Dark on amber: white on it reads at 1.8:1.
    color: '#000000',
    backgroundColor: '#f2b705',
    borderRadius: 3,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  headline: { flexShrink: 1, fontWeight: '600' },
  media: { flex: 1, minHeight: 80, alignSelf: 'stretch' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { opacity: 0.9 },
  spacer: { flex: 1 },
  spacerAfterDetails: { minWidth: 8 },
  cta: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    overflow: 'hidden',
    fontWeight: '600',
  },
});

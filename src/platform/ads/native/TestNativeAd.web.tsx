// The development ad network's native creative: labelled test assets, drawn by the app's own
// layout from the style map, and a test media panel.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { NativeAdContent, NativeAssetProps } from './types';

export const TEST_NATIVE_AD_CONTENT: NativeAdContent = {
  headline: 'Test ad: native ad headline',
  body: 'A test native ad of the development ad network. No ad request leaves the browser build.',
  callToAction: 'Install',
  advertiser: 'Development ad network',
  store: 'Test store',
  price: 'Free',
  starRating: 4.5,
  iconUri: null,
};

/** Browser assets need no registration with an SDK. */
export function TestAsset({ children }: NativeAssetProps): ReactElement {
  return children;
}

export function TestMedia({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.media, style]}>
      <Text style={styles.mediaText}>Test ad media</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  media: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e3eef3',
    borderRadius: 8,
  },
  mediaText: { fontSize: 14, color: '#4a5a63' },
});

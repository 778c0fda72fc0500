// The banner strip at the bottom of a page: a black hairline on top, padding and the safe-area
// inset, with the banner centred inside. The frame shows even while there is no banner.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageConfig } from '../config/types';

export interface BannerSlotProps {
  readonly page: PageConfig;
  /** The banner itself; none yet. */
  readonly children?: ReactNode;
}

export function BannerSlot({ children }: BannerSlotProps) {
  // The strip sits at the bottom edge, so the top inset belongs to the app bar, not to it. Insets are
  // physical edges, hence left and right rather than start and end.
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={styles.strip} testID="banner-slot">
      <View
        style={[styles.content, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    borderTopWidth: 0.5,
    borderTopColor: 'black',
    paddingTop: 16,
    paddingBottom: 8,
  },
  content: { alignItems: 'center' },
});

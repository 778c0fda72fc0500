// The banner strip at the bottom of a page: a black hairline on top, padding and the safe-area
// inset, with the banner centred inside. The frame shows even while there is no banner.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BannerAdView } from './BannerAdView';
import { useDisplayAds } from '../DisplayAdsContext';
import { impressionLog } from '../impressions';
import { bannerUnitsFor } from '../placement';
import { pickRandom } from '../randomPick';
import type { PageConfig } from '../../config/types';

export interface BannerSlotProps {
  readonly page: PageConfig;
}

const logBannerImpression = () => impressionLog.event('banner');

export function BannerSlot({ page }: BannerSlotProps) {
  const ads = useDisplayAds();
  // Chosen once per strip: redrawing the page keeps its banner and the ad in it.
  const [unit] = useState(() => pickRandom(bannerUnitsFor(page, ads.bannerUnits()), ads.random));
  // The strip sits at the bottom edge, so the top inset belongs to the app bar, not to it. Insets are
  // physical edges, hence left and right rather than start and end.
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={styles.strip} testID="banner-slot">
      <View
        style={[styles.content, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
      >
        {unit ? <BannerAdView adUnitId={unit.adUnitId} onImpression={logBannerImpression} /> : null}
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

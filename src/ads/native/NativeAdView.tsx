// Hosts one native ad. The ad is created one frame after the view first appears, when the theme
// its style map is read from is in place, and only once per card however often the view is rebuilt.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { useAppTheme } from '../../theme/ThemeContext';
import type { NativeAdUnit } from '../adUnits';
import { useDisplayAds } from '../DisplayAdsContext';
import { NATIVE_AD_FACTORY_ID, nativeAdStyleMap } from './nativeAdStyles';
import { useNativeAdSession } from './NativeAdSession';

export interface NativeAdViewProps {
  readonly unit: NativeAdUnit;
  readonly adUnitId: string;
  readonly onFailed: () => void;
  readonly onLoaded: (unit: NativeAdUnit) => void;
}

export function NativeAdView({ unit, adUnitId, onFailed, onLoaded }: NativeAdViewProps) {
  const scheme = useAppTheme().colorScheme;
  const { gate, nativeAds } = useDisplayAds();
  const { view } = useNativeAdSession();
  const loaded = useHolderState(view, (s) => s.loaded);

  useEffect(() => {
    if (view.started) return;
    const frame = requestAnimationFrame(() =>
      view.start(
        () =>
          nativeAds.createNativeAd({
            adUnitId,
            factoryId: NATIVE_AD_FACTORY_ID,
            customOptions: nativeAdStyleMap(scheme),
          }),
        gate,
        { onLoaded: () => onLoaded(unit), onFailed },
      ),
    );
    return () => cancelAnimationFrame(frame);
    // The ad is made once per card; later rebuilds keep it whatever they are given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  const ad = view.ad;
  const Host = nativeAds.NativeAdHost;
  return loaded && ad ? (
    <View style={styles.centre}>
      <Host ad={ad} />
    </View>
  ) : (
    <View style={styles.fill} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});

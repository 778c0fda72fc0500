// One banner: loading (nothing drawn yet), then the ad, or collapsed for good when the load fails.
// The ad lives while this view does and the consent gate is open; unmounting the SDK's view
// disposes it, so a gate that closes again also stops the SDK refreshing it.
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BannerAdInfo } from '../../platform/ads/banner/types';
import { useAfterFirstFrame } from '../../ui/afterFirstFrame';
import { useDisplayAds } from '../DisplayAdsContext';
import { impressionLog } from '../impressions';

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

type Phase = 'loading' | 'loaded' | 'failed';

export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const { gate, bannerAds } = useDisplayAds();
  const follow = useCallback((listener: () => void) => gate.subscribe(listener), [gate]);
  const mayLoad = useSyncExternalStore(follow, () => gate.isOpen);
  const [phase, setPhase] = useState<Phase>('loading');
  // The box is in the page's first frame; the SDK's view is made after it.
  const drawn = useAfterFirstFrame();

  if (phase === 'failed') return <View style={styles.collapsed} testID="banner-ad-collapsed" />;

  const Host = bannerAds.BannerAdHost;
  const impression = (info: BannerAdInfo) => {
    onImpression();
    impressionLog.line('banner', info.description, info.adapterClassName);
  };
  return (
    <View style={styles.box} testID="banner-ad">
      {mayLoad && drawn ? (
        <Host
          unitId={adUnitId}
          onLoaded={() => setPhase('loaded')}
          onFailedToLoad={() => setPhase('failed')}
          onImpression={impression}
        />
      ) : (
        <View style={styles.collapsed} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Twice the banner's size, as far as the strip allows; the ad sits in its middle.
  box: {
    width: 640,
    height: 100,
    maxWidth: '100%',
    maxHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  collapsed: { width: 0, height: 0 },
});

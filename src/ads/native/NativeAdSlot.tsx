// The native ad's place in its card: a spinner while it loads, the ad once loaded, and the failure
// placeholder (with one removal request to the grid) when the load fails. No retry.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/ThemeContext';
import type { NativeAdUnit } from '../adUnits';
import { impressionLog } from '../impressions';
import { AdFailedPlaceholder } from './AdFailedPlaceholder';
import { useNativeAdSession } from './NativeAdSession';

export interface NativeAdSlotProps {
  readonly build: (onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void) => ReactElement;
  readonly onSlotFailed: () => void;
}

// The large platform spinner: 36 across, its ring 4 wide.
const SPINNER_SIZE = 'large';

export function NativeAdSlot({ build, onSlotFailed }: NativeAdSlotProps) {
  const { slot } = useNativeAdSession();
  const primary = useAppTheme().colorScheme.primary;
  const { loaded, failed } = useHolderState(slot, (s) => s);

  // Once per successful load; the SDK's own impression callback is not used for native ads.
  const onLoaded = () => {
    impressionLog.event('native');
    slot.markLoaded();
  };
  const onFailed = () => {
    slot.markFailed();
    if (!slot.state.loaded) onSlotFailed();
  };

  return (
    <View style={styles.stack}>
      {build(onFailed, onLoaded)}
      {failed && !loaded ? (
        <View style={StyleSheet.absoluteFill}>
          <AdFailedPlaceholder />
        </View>
      ) : null}
      {!loaded && !failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator
            size={SPINNER_SIZE}
            color={argbToCss(primary)}
            accessibilityLabel="Loading ad"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

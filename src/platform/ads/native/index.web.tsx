// Native ads in the browser: the development ad network. A load takes the configured delay, then
// fills with the test assets or fails with no fill.
import { StyleSheet, View } from 'react-native';
import { markAdRequest } from '../devNetwork/requestMarks';
import { devAdSettings, devDelay, noFillError } from '../devNetwork/settings';
import { nativeAdLayouts } from './layoutRegistry';
import { TEST_NATIVE_AD_CONTENT, TestAsset, TestMedia } from './TestNativeAd.web';
import type {
  NativeAdContent,
  NativeAdHandle,
  NativeAdHostProps,
  NativeAdListener,
  NativeAdRequest,
  NativeAdsPort,
} from './types';

class DevNativeAdHandle implements NativeAdHandle {
  private filled = false;
  private started = false;
  private disposed = false;

  constructor(readonly request: NativeAdRequest) {}

  get content(): NativeAdContent | null {
    return this.filled && !this.disposed ? TEST_NATIVE_AD_CONTENT : null;
  }

  load(listener: NativeAdListener): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { fill, delayMs } = devAdSettings().native;
    markAdRequest('native');
    void devDelay(delayMs).then(() => {
      if (this.disposed) return;
      if (!fill) {
        listener.onFailedToLoad(noFillError('native'));
        return;
      }
      this.filled = true;
      listener.onLoaded();
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `TestNativeAd(${this.request.adUnitId}, ${this.request.factoryId})`;
  }
}

function DevNativeAdHost({ ad }: NativeAdHostProps) {
  const content = ad.content;
  if (!content || !nativeAdLayouts.has(ad.request.factoryId)) return null;
  return (
    <View style={styles.fill} accessibilityLabel="Test native ad">
      {nativeAdLayouts.render(ad.request.factoryId, {
        content,
        customOptions: ad.request.customOptions,
        Asset: TestAsset,
        Media: TestMedia,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const nativeAds: NativeAdsPort = {
  createNativeAd: (request) => new DevNativeAdHandle(request),
  NativeAdHost: DevNativeAdHost,
};

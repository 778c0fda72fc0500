// The style map a native ad layout receives: font sizes and colours of its texts, from the theme
// in effect where the ad is built.
import type { NativeAdStyleMap } from '../../platform/ads/native/types';
import type { Argb, ColorScheme } from '../../theme/types';

/** The factory id our native ad layout is registered under. */
export const NATIVE_AD_FACTORY_ID = 'vornakNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hex, without leading zeros. */
export function argbHex(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

export function nativeAdStyleMap(scheme: ColorScheme): NativeAdStyleMap {
  const text = (fontSize: number) => ({ fontSize, color: argbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbHex(scheme.onSecondary),
      backgroundColor: argbHex(scheme.secondary),
    },
  };
}

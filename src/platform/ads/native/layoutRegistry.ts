// The app's native ad layouts, keyed by factory id: what a native ad view factory is to the SDKs
// that have them.
import type { NativeAdLayout } from './types';

const layouts = new Map<string, NativeAdLayout>();

export const nativeAdLayouts = {
  register(factoryId: string, layout: NativeAdLayout): void {
    layouts.set(factoryId, layout);
  },
  get(factoryId: string): NativeAdLayout | undefined {
    return layouts.get(factoryId);
  },
};

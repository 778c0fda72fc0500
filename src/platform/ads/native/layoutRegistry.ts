// The app's native ad layouts, keyed by factory id: what a native ad view factory is to the SDKs
// that have them.
import { createElement, type ReactElement } from 'react';
import type { NativeAdLayout, NativeAdLayoutProps } from './types';

const layouts = new Map<string, NativeAdLayout>();

export const nativeAdLayouts = {
  register(factoryId: string, layout: NativeAdLayout): void {
    layouts.set(factoryId, layout);
  },
  has(factoryId: string): boolean {
    return layouts.has(factoryId);
  },
  /** The ad drawn by the layout registered under factoryId; null when none is. */
  render(factoryId: string, props: NativeAdLayoutProps): ReactElement | null {
    const layout = layouts.get(factoryId);
    return layout ? createElement(layout, props) : null;
  },
};

// In the browser a packaged file is served next to the app; its URL is fetched like any other.
import { Asset } from 'expo-asset';
import type { BundledAssets } from './types';

export const bundledAssets: BundledAssets = {
  uri: (module) => Asset.fromModule(module).uri,
  async bytes(module) {
    const response = await fetch(Asset.fromModule(module).uri);
    if (!response.ok) throw new Error(`Asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export type { AssetModule, BundledAssets } from './types';

// On the phone a packaged file may sit inside the app package or on the dev server; expo-asset
// copies it to a local file that can then be read.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { BundledAssets } from './types';

export const bundledAssets: BundledAssets = {
  uri: (module) => Asset.fromModule(module).uri,
  async bytes(module) {
    const asset = await Asset.fromModule(module).downloadAsync();
    return new File(asset.localUri ?? asset.uri).bytes();
  },
};

export type { AssetModule, BundledAssets } from './types';

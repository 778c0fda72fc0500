// What every build but the demo bundles in place of audioAssets.ts (scripts/demoOnlyModules.js):
// no packaged music, which only the demo's catalogue plays, so no other build ships the files.
import type * as AudioAssetsModule from './audioAssets';

export const AUDIO_ASSETS: typeof AudioAssetsModule.AUDIO_ASSETS = Object.freeze({});

export const audioAssetAt: typeof AudioAssetsModule.audioAssetAt = () => undefined;

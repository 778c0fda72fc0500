// The audio files packaged with the app, by the path a track's location names them with
// (relative to assets/). Kept as JSON, so the native config plugin reads the same list without a
// bundler; audioAssets.ts holds the bundled files under these keys.
import paths from './audioAssetPaths.json';

export const AUDIO_ASSET_PATHS: readonly string[] = paths;

export type AudioAssetPath = string;

// The audio files packaged with the app's demo build, by the path a track's location names them
// with (relative to the app's assets/). Generated as JSON beside the import map, so checks read
// the same list without a bundler; audioAssets.ts holds the bundled files under these keys.
import paths from './generated/audioAssetPaths.json';

export const AUDIO_ASSET_PATHS: readonly string[] = paths;

export type AudioAssetPath = string;

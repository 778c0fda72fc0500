// The one registry of packaged audio files: the player plays them (in the browser by the bundled
// file's URL, on the phone as the native asset), the tag reader reads their covers, and the config
// plugin copies them into the native projects for the ringtone module. The bundler only packages
// files it sees imported literally, so the import map is generated from the app's data file
// (scripts/apps.js). Only the demo's catalogues play them, so only a demo bundle holds this
// module: every other build bundles audioAssets.production.ts in its place
// (scripts/demoOnlyModules.js).
import type { AudioAssetPath } from './audioAssetPaths';
import { AUDIO_ASSETS as GENERATED } from './generated/audioAssets';

export const AUDIO_ASSETS: Readonly<Record<AudioAssetPath, number>> = GENERATED;

/** The packaged file at `path`, or undefined for a path the app does not package. */
export function audioAssetAt(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(AUDIO_ASSETS, path)
    ? AUDIO_ASSETS[path as AudioAssetPath]
    : undefined;
}

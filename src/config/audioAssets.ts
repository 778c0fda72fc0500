// The one registry of packaged audio files: the player plays them (in the browser by the bundled
// file's URL, on the phone as the native asset), the tag reader reads their covers, and the config
// plugin copies them into the native projects for the ringtone module. The bundler only packages
// files it sees imported literally, hence one import per file. The demo-music script writes them.
// Only the demo's catalogue plays them, so only a demo bundle holds this module: every other build
// bundles audioAssets.production.ts in its place (scripts/demoOnlyModules.js).
import b01 from '../../assets/audio/b01.mp3';
import b02 from '../../assets/audio/b02.mp3';
import b03 from '../../assets/audio/b03.mp3';
import b04 from '../../assets/audio/b04.mp3';
import b05 from '../../assets/audio/b05.mp3';
import b06 from '../../assets/audio/b06.mp3';
import b07 from '../../assets/audio/b07.mp3';
import b08 from '../../assets/audio/b08.mp3';
import b09 from '../../assets/audio/b09.mp3';
import b10 from '../../assets/audio/b10.mp3';
import type { AudioAssetPath } from './audioAssetPaths';

export const AUDIO_ASSETS: Readonly<Record<AudioAssetPath, number>> = Object.freeze({
  'audio/b01.mp3': b01,
  'audio/b02.mp3': b02,
  'audio/b03.mp3': b03,
  'audio/b04.mp3': b04,
  'audio/b05.mp3': b05,
  'audio/b06.mp3': b06,
  'audio/b07.mp3': b07,
  'audio/b08.mp3': b08,
  'audio/b09.mp3': b09,
  'audio/b10.mp3': b10,
});

/** The packaged file at `path`, or undefined for a path the app does not package. */
export function audioAssetAt(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(AUDIO_ASSETS, path)
    ? AUDIO_ASSETS[path as AudioAssetPath]
    : undefined;
}

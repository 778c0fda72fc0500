// Makes the demo build's music: short synthesised tunes, one MP3 per catalogue entry, tagged so
// the player shows the same title and artist as the catalogue. Page A's tunes are served next to
// the app (demo-public/demo-audio/, which only the demo build serves); page B's are packaged with
// it (the app's assets/audio/) and carry a drawn cover in their tag. APP selects the app.
//
//   npx tsx scripts/generate-demo-audio.ts [outDir [assetDir]]
//
// The parts live in scripts/demo-music/: the score, the synthesis, MP3 encoding, ID3 tagging and
// the files with their manifest.
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { appDir, loadAppConfig, selectedApp } from './apps';
import { DEFAULT_OUT_DIR, demoTracks, generateDemoAudio } from './demo-music/manifest';

export { drawCover, COVER_SIZE } from './demo-music/cover';
export { id3v2Tag, type TagPicture } from './demo-music/id3';
export {
  DEFAULT_ASSET_DIR,
  DEFAULT_OUT_DIR,
  GENERATOR_VERSION,
  MANIFEST_NAME,
  PACKAGED_KBPS,
  PAGE_A_SECONDS,
  PAGE_B_SECONDS,
  demoTracks,
  encodeTrack,
  generateDemoAudio,
  type GenerateDemoAudioOptions,
  type GeneratedTrack,
  type Manifest,
  type ManifestEntry,
} from './demo-music/manifest';
export { BITRATE_KBPS, encodeMp3, encoderQuality } from './demo-music/mp3';
export {
  knownRecipes,
  recipeFor,
  seededRandom,
  type DemoTrack,
  type Recipe,
} from './demo-music/score';
export { plannedSeconds, SAMPLE_RATE, synthesiseTrack } from './demo-music/synthesis';
export type { TimbreName } from './demo-music/instruments';

if (typeof require !== 'undefined' && require.main === module) {
  const began = performance.now();
  // The music of the app APP selects; its packaged tunes go into that app's assets/audio/.
  const app = selectedApp();
  const outDir = process.argv[2] ? resolve(process.argv[2]) : DEFAULT_OUT_DIR;
  const assetDir = process.argv[3]
    ? resolve(process.argv[3])
    : join(appDir(app), 'assets', 'audio');
  const results = generateDemoAudio({
    outDir,
    assetDir,
    tracks: demoTracks(loadAppConfig(app)),
    log: (line) => console.log(line),
  });
  const made = results.filter((r) => !r.skipped).length;
  const seconds = ((performance.now() - began) / 1000).toFixed(1);
  console.log(
    `demo audio: ${made} written, ${results.length - made} up to date, in ${outDir} and ${assetDir} (${seconds} s)`,
  );
}

// Writing the demo tunes: one MP3 per catalogue entry, tagged with its title and artist (and, for
// tracks packaged with the app, a drawn cover). A manifest in each folder records the version
// that wrote each file; files it vouches for are left alone, which keeps repeated builds fast.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { AppData } from '../../src/config/appData';
import { appDir, DEFAULT_APP, loadAppConfig } from '../apps';
import { drawCover } from './cover';
import { id3v2Tag } from './id3';
import { BITRATE_KBPS, concat, encodeMp3 } from './mp3';
import type { DemoTrack } from './score';
import { SAMPLE_RATE, synthesiseTrack } from './synthesis';

/** Bump whenever the sound or the file layout changes, so existing files get rewritten. */
export const GENERATOR_VERSION = 2;
export const MANIFEST_NAME = 'manifest.json';
export const PAGE_A_SECONDS = 20;
export const PAGE_B_SECONDS = 8;
/** Packaged tracks weigh on the app's size; the short demo tunes need no more. */
export const PACKAGED_KBPS = 64;

/**
 * The demo tunes of an app's audio pages, each once: served tunes are longer, packaged ones are
 * shorter and carry a cover.
 */
export function demoTracks(data: AppData = loadAppConfig(DEFAULT_APP) as AppData): DemoTrack[] {
  const seen = new Set<string>();
  return data.pages.flatMap((page) => {
    if (page.kind !== 'audio_player_activity') return [];
    const packaged = page.demoTracks.source === 'packaged';
    return page.demoTracks.tracks
      .filter(({ file }) => !seen.has(file) && seen.add(file))
      .map(({ file, title, artist }) => ({
        file,
        title,
        artist,
        seconds: packaged ? PAGE_B_SECONDS : PAGE_A_SECONDS,
        packaged,
      }));
  });
}

/** The file's bytes: the tag, then the MP3 frames. */
export function encodeTrack(track: DemoTrack, pcm: Int16Array): Uint8Array {
  const picture = track.packaged
    ? { mimeType: 'image/png', data: drawCover(track.file) }
    : undefined;
  const kbps = track.packaged ? PACKAGED_KBPS : BITRATE_KBPS;
  return concat([id3v2Tag(track.title, track.artist, picture), encodeMp3(pcm, kbps)]);
}

export interface ManifestEntry {
  readonly title: string;
  readonly artist: string;
  readonly seconds: number;
  /** Packaged with the app: lower bitrate, and a cover in the tag. */
  readonly packaged?: boolean;
  readonly durationSeconds: number;
  readonly bytes: number;
}

export interface Manifest {
  readonly generatorVersion: number;
  readonly files: Readonly<Record<string, ManifestEntry>>;
}

export interface GenerateDemoAudioOptions {
  /** Where served tracks go; defaults to demo-public/demo-audio/ at the repository root. */
  readonly outDir?: string;
  /** Where packaged tracks go; defaults to assets/audio/, which the app bundles. */
  readonly assetDir?: string;
  /** Defaults to the demo catalogue. */
  readonly tracks?: readonly DemoTrack[];
  /** Rewrite files even when the manifest vouches for them. */
  readonly force?: boolean;
  readonly log?: (line: string) => void;
}

export interface GeneratedTrack {
  readonly file: string;
  readonly path: string;
  readonly title: string;
  readonly artist: string;
  readonly durationSeconds: number;
  readonly bytes: number;
  /** True when an up-to-date file was already there. */
  readonly skipped: boolean;
  readonly millis: number;
}

export const DEFAULT_OUT_DIR = resolve(__dirname, '..', '..', 'demo-public', 'demo-audio');
export const DEFAULT_ASSET_DIR = join(appDir(DEFAULT_APP), 'assets', 'audio');

function readManifest(outDir: string): Manifest | undefined {
  try {
    const parsed = JSON.parse(
      readFileSync(join(outDir, MANIFEST_NAME), 'utf8'),
    ) as Partial<Manifest>;
    if (parsed.generatorVersion !== GENERATOR_VERSION || typeof parsed.files !== 'object')
      return undefined;
    return { generatorVersion: GENERATOR_VERSION, files: parsed.files ?? {} };
  } catch {
    return undefined;
  }
}

function writeAtomically(path: string, data: Uint8Array | string): void {
  const temporary = `${path}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

/** Writes every track's MP3 into outDir, skipping files this version already wrote. */
export function generateDemoAudio(options: GenerateDemoAudioOptions = {}): GeneratedTrack[] {
  const tracks = options.tracks ?? demoTracks();
  const log = options.log ?? (() => undefined);
  const served = tracks.filter((t) => !t.packaged);
  const packaged = tracks.filter((t) => t.packaged);
  const results = [
    ...writeTracks(options.outDir ?? DEFAULT_OUT_DIR, served, options.force, log),
    ...writeTracks(options.assetDir ?? DEFAULT_ASSET_DIR, packaged, options.force, log),
  ];
  // In catalogue order, as asked for.
  return tracks.map((t) => results.find((r) => r.file === t.file) as GeneratedTrack);
}

function writeTracks(
  outDir: string,
  tracks: readonly DemoTrack[],
  force: boolean | undefined,
  log: (line: string) => void,
): GeneratedTrack[] {
  if (tracks.length === 0) return [];
  mkdirSync(outDir, { recursive: true });
  const files: Record<string, ManifestEntry> = { ...readManifest(outDir)?.files };
  const results: GeneratedTrack[] = [];

  for (const track of tracks) {
    const began = performance.now();
    const name = `${track.file}.mp3`;
    const path = join(outDir, name);
    const known = files[name];
    const upToDate =
      !force &&
      known !== undefined &&
      known.title === track.title &&
      known.artist === track.artist &&
      known.seconds === track.seconds &&
      (known.packaged ?? false) === (track.packaged ?? false) &&
      existsSync(path) &&
      statSync(path).size === known.bytes;
    if (upToDate) {
      results.push({
        ...track,
        path,
        durationSeconds: known.durationSeconds,
        bytes: known.bytes,
        skipped: true,
        millis: 0,
      });
      continue;
    }
    const pcm = synthesiseTrack(track);
    const data = encodeTrack(track, pcm);
    writeAtomically(path, data);
    const durationSeconds = Math.round((pcm.length / SAMPLE_RATE) * 100) / 100;
    files[name] = {
      title: track.title,
      artist: track.artist,
      seconds: track.seconds,
      ...(track.packaged ? { packaged: true } : {}),
      durationSeconds,
      bytes: data.length,
    };
    // Saved after every file, so an interrupted run keeps what it finished.
    writeAtomically(
      join(outDir, MANIFEST_NAME),
      `${JSON.stringify({ generatorVersion: GENERATOR_VERSION, files }, null, 2)}\n`,
    );
    const millis = Math.round(performance.now() - began);
    results.push({ ...track, path, durationSeconds, bytes: data.length, skipped: false, millis });
    log(
      `${name}  ${durationSeconds.toFixed(2)} s  ${Math.round(data.length / 1024)} KiB  ${millis} ms  ${track.title} / ${track.artist}`,
    );
  }
  return results;
}

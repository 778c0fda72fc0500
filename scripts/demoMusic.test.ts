// The demo tunes themselves, and the packaged ones with their drawn covers.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AUDIO_ASSET_PATHS } from '../src/config/audioAssetPaths';
import { musicMetadataReader } from '../src/platform/id3/musicMetadataReader';
import { removedAfterAll, SHORT } from './demoAudioFixtures';
import {
  DEFAULT_ASSET_DIR,
  GENERATOR_VERSION,
  MANIFEST_NAME,
  PAGE_A_SECONDS,
  PAGE_B_SECONDS,
  demoTracks,
  drawCover,
  encoderQuality,
  generateDemoAudio,
  knownRecipes,
  plannedSeconds,
  synthesiseTrack,
  type DemoTrack,
  type Manifest,
} from './generate-demo-audio';

const tempDir = removedAfterAll();

function levels(pcm: Int16Array): { rms: number; peak: number } {
  let sum = 0;
  let peak = 0;
  for (const v of pcm) {
    sum += (v / 32768) ** 2;
    peak = Math.max(peak, Math.abs(v / 32768));
  }
  return { rms: Math.sqrt(sum / pcm.length), peak };
}

jest.setTimeout(60_000);

describe('the music', () => {
  const tracks = demoTracks();

  it('covers the catalogue with long page A and short page B tunes', () => {
    expect(tracks).toHaveLength(20);
    for (const s of tracks)
      expect(s.seconds).toBe(s.file.startsWith('a') ? PAGE_A_SECONDS : PAGE_B_SECONDS);
  });

  it.each(demoTracks().map((s) => [s.file, s] as const))(
    '%s lasts about as long as wanted',
    (_, track) => {
      expect(Math.abs(plannedSeconds(track) - track.seconds)).toBeLessThanOrEqual(1.1);
    },
  );

  it('gives every catalogue tune its own recipe, differing in key, tempo or lead sound', () => {
    const recipes = knownRecipes();
    const signatures = tracks.map((s) => {
      const r = recipes[s.file];
      expect(r).toBeDefined();
      return `${r?.key}/${r?.mode}/${r?.bpm}/${r?.lead}`;
    });
    expect(new Set(signatures).size).toBe(tracks.length);
  });

  it('is the same every run and different between tunes', () => {
    const bytesOf = (file: string) => Buffer.from(synthesiseTrack({ file, seconds: 3 }).buffer);
    const once = bytesOf('a01');
    expect(bytesOf('a01').equals(once)).toBe(true);
    expect(bytesOf('a02').equals(once)).toBe(false);
  });

  it.each([['a04'], ['a06'], ['b03'], ['b09']])('%s is audible and never clips', (file) => {
    const { rms, peak } = levels(synthesiseTrack({ file, seconds: 4 }));
    expect(rms).toBeGreaterThan(0.05);
    expect(peak).toBeLessThan(0.9);
  });

  it('encodes at the quick quality setting', () => {
    expect(encoderQuality()).toBe(7);
  });
});

describe('packaged demo tracks', () => {
  const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

  it('go to the asset folder with a drawn front cover the app reads back from the tag', async () => {
    const served = tempDir();
    const packaged = tempDir();
    const track: DemoTrack = { ...SHORT, packaged: true };
    const [written] = generateDemoAudio({ outDir: served, assetDir: packaged, tracks: [track] });
    expect(written?.path).toBe(join(packaged, 'b05.mp3'));
    const bytes = new Uint8Array(readFileSync(join(packaged, 'b05.mp3')));
    const picture = await musicMetadataReader.firstPicture(bytes);
    expect(picture?.mimeType).toBe('image/png');
    expect([...(picture?.data.subarray(0, 4) ?? [])]).toEqual(PNG_SIGNATURE);
    expect(Buffer.from(picture?.data ?? []).equals(Buffer.from(drawCover('b05')))).toBe(true);
    // A served tune carries no picture.
    const [plain] = generateDemoAudio({ outDir: served, tracks: [SHORT] });
    expect(
      await musicMetadataReader.firstPicture(new Uint8Array(readFileSync(plain?.path ?? ''))),
    ).toBeUndefined();
  });

  it('draws a different cover per track, the same every run', () => {
    expect(Buffer.from(drawCover('b01')).equals(Buffer.from(drawCover('b01')))).toBe(true);
    expect(Buffer.from(drawCover('b01')).equals(Buffer.from(drawCover('b02')))).toBe(false);
  });

  it('are the files the app packages: the checked-in copies are what this version writes', () => {
    const manifest = JSON.parse(
      readFileSync(join(DEFAULT_ASSET_DIR, MANIFEST_NAME), 'utf8'),
    ) as Manifest;
    expect(manifest.generatorVersion).toBe(GENERATOR_VERSION);
    const expected = demoTracks().filter((t) => t.packaged);
    expect(expected.map((t) => `audio/${t.file}.mp3`)).toEqual(AUDIO_ASSET_PATHS);
    for (const t of expected) {
      const entry = manifest.files[`${t.file}.mp3`];
      expect(entry).toMatchObject({ title: t.title, artist: t.artist, seconds: t.seconds });
      expect(statSync(join(DEFAULT_ASSET_DIR, `${t.file}.mp3`)).size).toBe(entry?.bytes);
    }
  });
});

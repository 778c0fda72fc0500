import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AUDIO_ASSET_PATHS } from '../src/config/audioAssetPaths';
import { musicMetadataReader } from '../src/platform/id3/musicMetadataReader';
import {
  BITRATE_KBPS,
  DEFAULT_ASSET_DIR,
  GENERATOR_VERSION,
  MANIFEST_NAME,
  PAGE_A_SECONDS,
  PAGE_B_SECONDS,
  SAMPLE_RATE,
  demoTracks,
  drawCover,
  encoderQuality,
  generateDemoAudio,
  id3v2Tag,
  knownRecipes,
  plannedSeconds,
  synthesiseTrack,
  type DemoTrack,
  type GeneratedTrack,
  type Manifest,
} from './generate-demo-audio';

// ----- readers written from the ID3v2.3 and MPEG audio frame layouts, independent of the writer

interface Id3 {
  readonly end: number;
  readonly version: number;
  readonly frames: Record<string, { encoding: number; text: string }>;
}

function readId3(bytes: Uint8Array): Id3 {
  expect(String.fromCharCode(...bytes.subarray(0, 3))).toBe('ID3');
  const sizeBytes = [...bytes.subarray(6, 10)];
  sizeBytes.forEach((b) => expect(b).toBeLessThan(0x80));
  const size = sizeBytes.reduce((n, b) => n * 128 + b, 0);
  const end = 10 + size;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Id3['frames'] = {};
  for (let at = 10; at < end;) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    const length = view.getUint32(at + 4);
    const body = bytes.subarray(at + 10, at + 10 + length);
    const encoding = body[0] ?? -1;
    let text = '';
    if (encoding === 0) text = String.fromCharCode(...body.subarray(1));
    else if (encoding === 1) {
      expect([body[1], body[2]]).toEqual([0xff, 0xfe]);
      text = Buffer.from(body.subarray(3)).toString('utf16le');
    }
    frames[id] = { encoding, text };
    at += 10 + length;
  }
  return { end, version: bytes[3] ?? -1, frames };
}

const MPEG1_LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

interface FrameSummary {
  count: number;
  readonly bitrates: Set<number>;
  readonly rates: Set<number>;
  readonly channelModes: Set<number>;
}

/** Walks frame by frame from offset; every frame must begin exactly where the previous one ended. */
function readFrames(bytes: Uint8Array, offset: number): FrameSummary {
  const summary: FrameSummary = {
    count: 0,
    bitrates: new Set(),
    rates: new Set(),
    channelModes: new Set(),
  };
  let at = offset;
  while (at < bytes.length) {
    const [b0 = 0, b1 = 0, b2 = 0, b3 = 0] = bytes.subarray(at, at + 4);
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    expect((b1 >> 3) & 3).toBe(3); // MPEG-1
    expect((b1 >> 1) & 3).toBe(1); // Layer III
    const kbps = MPEG1_LAYER3_KBPS[b2 >> 4];
    const rate = MPEG1_RATES[(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad bitrate or sample-rate index at byte ${at}`);
    const padding = (b2 >> 1) & 1;
    summary.bitrates.add(kbps);
    summary.rates.add(rate);
    summary.channelModes.add(b3 >> 6);
    at += Math.floor((144000 * kbps) / rate) + padding;
    summary.count++;
  }
  expect(at).toBe(bytes.length);
  return summary;
}

// ----- helpers

const SAMPLES_PER_FRAME = 1152;
const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-audio-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

// Page B's fastest tune, so a short file still holds two whole bars.
const SHORT: DemoTrack = { file: 'b05', title: 'Short Tune', artist: 'Test Band', seconds: 4 };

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

describe('generated demo file', () => {
  let dir = '';
  let result: GeneratedTrack | undefined;
  let bytes = new Uint8Array();
  beforeAll(() => {
    dir = tempDir();
    [result] = generateDemoAudio({ outDir: dir, tracks: [SHORT] });
    bytes = new Uint8Array(readFileSync(join(dir, 'b05.mp3')));
  });

  it('starts with an ID3v2.3 tag holding the title and artist', () => {
    const tag = readId3(bytes);
    expect(tag.version).toBe(3);
    expect(tag.frames.TIT2?.text).toBe(SHORT.title);
    expect(tag.frames.TPE1?.text).toBe(SHORT.artist);
  });

  it('continues with unbroken 128 kbps, 44.1 kHz mono MPEG-1 Layer III frames', () => {
    const frames = readFrames(bytes, readId3(bytes).end);
    expect([...frames.bitrates]).toEqual([BITRATE_KBPS]);
    expect([...frames.rates]).toEqual([SAMPLE_RATE]);
    expect([...frames.channelModes]).toEqual([3]);
  });

  it('plays for as long as the tune it reports', () => {
    const frames = readFrames(bytes, readId3(bytes).end);
    const seconds = (frames.count * SAMPLES_PER_FRAME) / SAMPLE_RATE;
    expect(result?.durationSeconds).toBeGreaterThan(SHORT.seconds - 1.1);
    expect(result?.durationSeconds).toBeLessThan(SHORT.seconds + 1.1);
    // The encoder adds its own delay and padding: a couple of frames at most.
    expect(Math.abs(seconds - (result?.durationSeconds ?? 0))).toBeLessThan(
      (3 * SAMPLES_PER_FRAME) / SAMPLE_RATE,
    );
    expect(result?.bytes).toBe(bytes.length);
  });

  it('is recorded in the manifest under the current version', () => {
    const manifest = JSON.parse(readFileSync(join(dir, MANIFEST_NAME), 'utf8'));
    expect(manifest.generatorVersion).toBe(GENERATOR_VERSION);
    expect(manifest.files['b05.mp3']).toMatchObject({
      title: SHORT.title,
      artist: SHORT.artist,
      bytes: bytes.length,
    });
  });
});

describe('ID3 text frames', () => {
  it.each([
    ['ASCII', 'Morning Light', 'Demo Ensemble', 0],
    ['Latin-1', 'Café Crème', 'Sigur Rós', 0],
    ['beyond Latin-1', 'Première neige ❄', 'Квартет', 1],
  ])('round-trip %s text', (_, title, artist, encoding) => {
    const tag = readId3(id3v2Tag(title, artist));
    expect(tag.frames.TIT2).toEqual({ encoding, text: title });
    expect(tag.frames.TPE1?.text).toBe(artist);
  });

  it('keeps the size syncsafe past 127 bytes', () => {
    const long = 'x'.repeat(300);
    const tag = id3v2Tag(long, long);
    expect(readId3(tag).end).toBe(tag.length);
  });
});

describe('regeneration', () => {
  it('leaves a file the manifest vouches for alone', () => {
    const dir = tempDir();
    generateDemoAudio({ outDir: dir, tracks: [SHORT] });
    const before = statSync(join(dir, 'b05.mp3')).mtimeMs;
    const [again] = generateDemoAudio({ outDir: dir, tracks: [SHORT] });
    expect(again?.skipped).toBe(true);
    expect(statSync(join(dir, 'b05.mp3')).mtimeMs).toBe(before);
  });

  const manifestPath = (dir: string) => join(dir, MANIFEST_NAME);
  it.each<[string, (dir: string) => DemoTrack | undefined]>([
    [
      'the manifest is from another version',
      (dir) => {
        const m = JSON.parse(readFileSync(manifestPath(dir), 'utf8'));
        writeFileSync(
          manifestPath(dir),
          JSON.stringify({ ...m, generatorVersion: GENERATOR_VERSION - 1 }),
        );
        return undefined;
      },
    ],
    [
      'the manifest is unreadable',
      (dir) => {
        writeFileSync(manifestPath(dir), '{ not json');
        return undefined;
      },
    ],
    [
      'the file was cut short',
      (dir) => {
        writeFileSync(join(dir, 'b05.mp3'), 'ID3');
        return undefined;
      },
    ],
    ['the title changed', () => ({ ...SHORT, title: 'Renamed' })],
    ['the wanted length changed', () => ({ ...SHORT, seconds: SHORT.seconds + 2 })],
  ])('rewrites the file when %s', (_, tamper) => {
    const dir = tempDir();
    generateDemoAudio({ outDir: dir, tracks: [SHORT] });
    const track = tamper(dir) ?? SHORT;
    const [again] = generateDemoAudio({ outDir: dir, tracks: [track] });
    expect(again?.skipped).toBe(false);
    expect(readId3(new Uint8Array(readFileSync(join(dir, 'b05.mp3')))).frames.TIT2?.text).toBe(
      track.title,
    );
  });

  it('rewrites everything when forced', () => {
    const dir = tempDir();
    generateDemoAudio({ outDir: dir, tracks: [SHORT] });
    expect(generateDemoAudio({ outDir: dir, tracks: [SHORT], force: true })[0]?.skipped).toBe(
      false,
    );
  });
});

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

/*
 * Generates a short demo tune into temporary folders and checks the MP3 byte by byte, then checks
 * when a second run may leave it alone. readId3 decodes the tag at the front and gives the offset
 * where it ends; readFrames walks the audio from that offset to the last byte. The regeneration
 * tests make a file, tamper with it, its manifest or the wanted track, and generate again in the
 * same folder.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BITRATE_KBPS,
  GENERATOR_VERSION,
  MANIFEST_NAME,
  SAMPLE_RATE,
  generateDemoAudio,
  id3v2Tag,
  type DemoTrack,
  type GeneratedTrack,
} from './generate-demo-audio';
import { removedAfterAll, SHORT } from './demoAudioFixtures';

// ----- readers written from the ID3v2.3 and MPEG audio frame layouts, independent of the writer

interface Id3 {
  /**
   * Offset of the first byte after the tag, which is where the audio frames must begin.
   */
  readonly end: number;
  readonly version: number;
  readonly frames: Record<string, { encoding: number; text: string }>;
}

function readId3(bytes: Uint8Array): Id3 {
  expect(String.fromCharCode(...bytes.subarray(0, 3))).toBe('ID3');
  // The tag size is syncsafe: four bytes of seven bits each, with the top bit clear so that it
  // cannot look like an audio sync. A size of 300 is stored as 0, 0, 2, 44, and 2 × 128 + 44 =
  // 300.
  const sizeBytes = [...bytes.subarray(6, 10)];
  sizeBytes.forEach((b) => expect(b).toBeLessThan(0x80));
  const size = sizeBytes.reduce((n, b) => n * 128 + b, 0);
  const end = 10 + size;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Id3['frames'] = {};
  // Frames are expected to fill the tag right up to its end; padding after the last one is not
  // recognised and would be read as more frames.
  for (let at = 10; at < end;) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    // Unlike the tag size, a frame size in version 2.3 is a plain big-endian 32-bit number. It
    // leaves out the frame's own 10-byte header.
    const length = view.getUint32(at + 4);
    const body = bytes.subarray(at + 10, at + 10 + length);
    const encoding = body[0] ?? -1;
    let text = '';
    if (encoding === 0) text = String.fromCharCode(...body.subarray(1));
    else if (encoding === 1) {
      // Encoding 1 is UTF-16 with a byte order mark. FF FE means little-endian, which the decoding
      // on the next line takes for granted.
      expect([body[1], body[2]]).toEqual([0xff, 0xfe]);
      text = Buffer.from(body.subarray(3)).toString('utf16le');
    }
    frames[id] = { encoding, text };
    at += 10 + length;
  }
  return { end, version: bytes[3] ?? -1, frames };
}

/**
 * Indexed by the top four bits of the third header byte. Index 0 (free format) gives 0 and index
 * 15 gives undefined, and readFrames refuses both.
 */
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
    // A frame opens with eleven set bits: the whole first byte and the top three of the second.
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
    // Frame length in bytes, header included. At 128 kbps and 44.1 kHz, 144000 × 128 / 44100 is
    // 417.96, so a frame takes 417 bytes, or 418 with the padding bit set.
    at += Math.floor((144000 * kbps) / rate) + padding;
    summary.count++;
  }
  // A last frame that was cut short carries the offset past the end of the file, which stops the
  // loop but fails here.
  expect(at).toBe(bytes.length);
  return summary;
}

// ----- helpers

const SAMPLES_PER_FRAME = 1152;
const tempDir = removedAfterAll();

// Most tests here generate audio, some of them twice, so they get a minute instead of Jest's
// default of five seconds.
jest.setTimeout(60_000);

describe('generated demo file', () => {
  let dir = '';
  let result: GeneratedTrack | undefined;
  let bytes = new Uint8Array();
  // Generated once for the whole group, whose tests only read the result.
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
    // Channel mode 3 is single channel.
    expect([...frames.channelModes]).toEqual([3]);
  });

  it('plays for as long as the tune it reports', () => {
    const frames = readFrames(bytes, readId3(bytes).end);
    // Each frame holds 1152 samples, about 26 ms at 44.1 kHz, so the three frames allowed below
    // come to roughly 78 ms.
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
  // The accented letters of the second row still fit Latin-1's single bytes, so it keeps encoding
  // 0. The snowflake does not, which calls for UTF-16.
  it.each([
    ['ASCII', 'Morning Light', 'Demo Ensemble', 0],
    ['Latin-1', 'Café Crème', 'Sigur Rós', 0],
    ['beyond Latin-1', 'Première neige ❄', 'Квартет', 1],
  ])('round-trip %s text', (_, title, artist, encoding) => {
    const tag = readId3(id3v2Tag(title, artist));
    expect(tag.frames.TIT2).toEqual({ encoding, text: title });
    expect(tag.frames.TPE1?.text).toBe(artist);
  });

  // Two texts of 300 letters take the size past what one seven-bit byte can hold. A size written
  // as an ordinary integer would be misread, and the end would miss the tag's real length.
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
    // The unchanged modification time shows that the file was not written again, whatever the
    // result says.
    expect(statSync(join(dir, 'b05.mp3')).mtimeMs).toBe(before);
  });

  const manifestPath = (dir: string) => join(dir, MANIFEST_NAME);
  // Each function spoils one thing after the first run. It returns the track to ask for next, or
  // undefined to ask for the same one again.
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
        // The manifest still matches the track here, so the short file on disk is all that can
        // give it away.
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

  // Nothing changes between the two runs, so without `force` the second would be skipped.
  it('rewrites everything when forced', () => {
    const dir = tempDir();
    generateDemoAudio({ outDir: dir, tracks: [SHORT] });
    expect(generateDemoAudio({ outDir: dir, tracks: [SHORT], force: true })[0]?.skipped).toBe(
      false,
    );
  });
});

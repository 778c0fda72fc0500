// MP3 encoding of the demo tunes (LAME, through the lamejs port).
import { readFileSync } from 'node:fs';
import { Script } from 'node:vm';

import type { Mp3Encoder } from '@breezystack/lamejs';

import { SAMPLE_RATE } from './synthesis';

export const BITRATE_KBPS = 128;

type LameModule = { Mp3Encoder: typeof Mp3Encoder };
let lame: { module: LameModule; quality: number } | undefined;

/** LAME's "fast" quality: plenty for synthesised tunes at this bitrate, and about 40% quicker. */
const ENCODER_QUALITY = 7;
const SHIPPED_QUALITY = 'R.quality=3';

/**
 * The package's CommonJS entry is a browser script that only declares a global, so under Node it
 * exports nothing; running that script ourselves hands back its module object. On the way it
 * swaps the quality the encoder hard-codes for ours; should a new release change that text, the
 * shipped quality stays and only speed suffers (encoderQuality() tells).
 */
function loadLame(): { module: LameModule; quality: number } {
  if (!lame) {
    // Loaders that keep several copies of a module apart (tsx's tsImport) append a query string.
    const file = require.resolve('@breezystack/lamejs').replace(/\?.*$/, '');
    const shipped = readFileSync(file, 'utf8');
    const found = shipped.includes(SHIPPED_QUALITY);
    const source = found
      ? shipped.replace(SHIPPED_QUALITY, `R.quality=${ENCODER_QUALITY}`)
      : shipped;
    const script = new Script(`(function () {\n${source}\n;return lamejs;\n})()`, {
      filename: file,
    });
    lame = {
      module: script.runInThisContext() as LameModule,
      quality: found ? ENCODER_QUALITY : 3,
    };
  }
  return lame;
}

/** The LAME quality setting the encoder runs at (0 best .. 9 fastest). */
export function encoderQuality(): number {
  return loadLame().quality;
}

export function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** MP3 (MPEG-1 Layer III, CBR) of 16-bit mono PCM. */
export function encodeMp3(pcm: Int16Array, kbps = BITRATE_KBPS): Uint8Array {
  const encoder = new (loadLame().module.Mp3Encoder)(1, SAMPLE_RATE, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 32;
  for (let i = 0; i < pcm.length; i += block)
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  return concat(chunks);
}

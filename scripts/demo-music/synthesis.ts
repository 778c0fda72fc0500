// Renders a demo tune's score to 16-bit mono PCM.
import { TIMBRES, type Layer, type Timbre } from './instruments';
import {
  compose,
  hashString,
  recipeFor,
  seededRandom,
  type DemoTrack,
  type DrumHit,
  type DrumKind,
  type NoteEvent,
} from './score';

export const SAMPLE_RATE = 44100;

const TABLE_SIZE = 2048;
const SINE = new Float32Array(TABLE_SIZE + 1);
for (let i = 0; i <= TABLE_SIZE; i++) SINE[i] = Math.sin((2 * Math.PI * i) / TABLE_SIZE);
// The encoder cuts off near 16 kHz anyway, and partials above it would only alias.
const MAX_PARTIAL_HZ = 15000;

/** Single-cycle tables of a layer, one per number of harmonics kept below MAX_PARTIAL_HZ. */
const layerTables = new Map<Layer, Map<number, Float32Array>>();

function layerTable(l: Layer, count: number): Float32Array {
  let byCount = layerTables.get(l);
  if (!byCount) {
    byCount = new Map();
    layerTables.set(l, byCount);
  }
  let table = byCount.get(count);
  if (!table) {
    table = new Float32Array(TABLE_SIZE + 1);
    for (let h = 1; h <= count; h++) {
      const amp = l.harmonics[h - 1] ?? 0;
      if (amp === 0) continue;
      for (let i = 0; i <= TABLE_SIZE; i++)
        table[i] = (table[i] as number) + amp * (SINE[(i * h) % TABLE_SIZE] as number);
    }
    byCount.set(count, table);
  }
  return table;
}

interface Bus {
  readonly dry: Float32Array;
  readonly reverb: Float32Array;
  readonly echo: Float32Array;
}

interface Sends {
  readonly reverb: number;
  readonly echo: number;
}

const timbreNorm = new Map<Timbre, number>();
/** Scales a timbre so a held note has the same loudness whatever its partials. */
function normOf(t: Timbre): number {
  let n = timbreNorm.get(t);
  if (n === undefined) {
    const square = (sum: number, a: number) => sum + a * a;
    const power =
      t.layers.reduce((sum, l) => l.harmonics.reduce(square, sum), 0) +
      t.partials.reduce((sum, p) => square(sum, p.amp), 0);
    n = 0.5 / Math.sqrt(power / 2);
    timbreNorm.set(t, n);
  }
  return n;
}

function renderNote(bus: Bus, note: NoteEvent, timbre: Timbre, gain: number, sends: Sends): void {
  const f0 = 440 * 2 ** ((note.midi - 69) / 12);
  const scale = gain * note.vel * normOf(timbre);
  // Sine partials and layer tables share one oscillator bank: a table per oscillator, its phase
  // step, its amplitude and the amplitude's fall per sample.
  const tables: Float32Array[] = [];
  const incs: number[] = [];
  const amps: number[] = [];
  const falls: number[] = [];
  for (const l of timbre.layers) {
    const count = Math.min(l.harmonics.length, Math.floor(MAX_PARTIAL_HZ / (f0 * l.unit)));
    if (count < 1) continue;
    tables.push(layerTable(l, count));
    incs.push((f0 * l.unit * TABLE_SIZE) / SAMPLE_RATE);
    amps.push(scale);
    falls.push(1);
  }
  for (const p of timbre.partials) {
    if (f0 * p.ratio >= MAX_PARTIAL_HZ) continue;
    tables.push(SINE);
    incs.push((f0 * p.ratio * TABLE_SIZE) / SAMPLE_RATE);
    amps.push(p.amp * scale);
    falls.push(Math.exp(-1 / (p.decay * SAMPLE_RATE)));
  }
  const n = tables.length;
  const inc = Float64Array.from(incs);
  const amp = Float64Array.from(amps);
  const fall = Float64Array.from(falls);
  const phase = new Float64Array(n);

  const start = Math.round(note.start * SAMPLE_RATE);
  const attack = Math.max(1, Math.round(timbre.attack * SAMPLE_RATE));
  const gate = Math.max(attack, Math.round(note.dur * SAMPLE_RATE));
  const release = Math.max(1, Math.round(timbre.release * SAMPLE_RATE));
  const end = Math.min(bus.dry.length - start, gate + release);
  const decayStep = Math.exp(-1 / (timbre.decay * SAMPLE_RATE));
  const releaseStep = Math.exp(-4.6 / release);
  const sustain = timbre.sustain;
  const vib = timbre.vibrato;
  const vibInc = vib ? (vib.rate * TABLE_SIZE) / SAMPLE_RATE : 0;
  const vibDepth = vib ? vib.depth : 0;
  const vibRamp = vib ? Math.max(1, vib.delay * SAMPLE_RATE) : 1;
  const { dry, reverb, echo } = bus;
  let vibPhase = 0;
  let falling = 1 - sustain;
  let level = 0;

  for (let i = 0; i < end; i++) {
    if (i < attack) level = i / attack;
    else if (i < gate) {
      falling *= decayStep;
      level = sustain + falling;
    } else level *= releaseStep;
    if (i > attack && level < 1e-4) break;

    let m = 1;
    if (vib) {
      m = 1 + vibDepth * (SINE[vibPhase | 0] as number) * Math.min(1, i / vibRamp);
      vibPhase += vibInc;
      if (vibPhase >= TABLE_SIZE) vibPhase -= TABLE_SIZE;
    }
    let s = 0;
    for (let k = 0; k < n; k++) {
      const table = tables[k] as Float32Array;
      const p = phase[k] as number;
      const idx = p | 0;
      const a = table[idx] as number;
      const g = amp[k] as number;
      s += g * (a + ((table[idx + 1] as number) - a) * (p - idx));
      let q = p + (inc[k] as number) * m;
      if (q >= TABLE_SIZE) q -= TABLE_SIZE;
      phase[k] = q;
      amp[k] = g * (fall[k] as number);
    }
    const out = s * level;
    const at = start + i;
    dry[at] = (dry[at] as number) + out;
    reverb[at] = (reverb[at] as number) + out * sends.reverb;
    if (sends.echo) echo[at] = (echo[at] as number) + out * sends.echo;
  }
}

function renderDrum(
  bus: Bus,
  hit: DrumHit,
  chip: boolean,
  noise: () => number,
  space: number,
): void {
  const start = Math.round(hit.start * SAMPLE_RATE);
  const lengths: Record<DrumKind, number> = {
    kick: 0.35,
    snare: 0.22,
    hat: 0.05,
    openHat: 0.2,
    click: 0.03,
  };
  const end = Math.min(bus.dry.length - start, Math.round(lengths[hit.kind] * SAMPLE_RATE));
  const { dry, reverb } = bus;
  const send = space * 0.4;
  const fallOver = (seconds: number) => Math.exp(-1 / (seconds * SAMPLE_RATE));
  // Envelopes as per-sample factors: `body` for the tone, `sweep` for the kick's falling pitch.
  const bodyFall = fallOver(
    { kick: chip ? 0.09 : 0.16, snare: 0.04, hat: 0.018, openHat: 0.08, click: 0.007 }[hit.kind],
  );
  const noiseFall = fallOver(0.07);
  const sweepFall = fallOver(chip ? 0.02 : 0.035);
  let body = 1;
  let noiseLevel = 1;
  let sweep = 1;
  let phase = 0;
  let prevNoise = 0;
  let prevHigh = 0;
  for (let i = 0; i < end; i++) {
    let out = 0;
    switch (hit.kind) {
      case 'kick': {
        const f = chip ? 40 + 140 * sweep : 45 + 95 * sweep;
        phase += f / SAMPLE_RATE;
        const wave = chip ? (phase % 1 < 0.5 ? 0.6 : -0.6) : Math.sin(2 * Math.PI * phase);
        out = 0.9 * wave * body + (i < 90 ? (noise() - 0.5) * 0.3 : 0);
        break;
      }
      case 'snare': {
        const w = noise() - 0.5;
        const high = chip ? w : w - prevNoise;
        prevNoise = w;
        phase += 185 / SAMPLE_RATE;
        out = 0.55 * high * noiseLevel + 0.3 * Math.sin(2 * Math.PI * phase) * body;
        break;
      }
      case 'hat':
      case 'openHat': {
        const w = noise() - 0.5;
        // Two first differences push the noise up into cymbal range.
        const h1 = w - prevNoise;
        const h2 = h1 - prevHigh;
        prevNoise = w;
        prevHigh = h1;
        out = 0.22 * (chip ? h1 : h2) * body;
        break;
      }
      case 'click':
        phase += 1900 / SAMPLE_RATE;
        out = 0.25 * Math.sin(2 * Math.PI * phase) * body;
        break;
    }
    body *= bodyFall;
    noiseLevel *= noiseFall;
    sweep *= sweepFall;
    const at = start + i;
    const v = out * hit.vel;
    dry[at] = (dry[at] as number) + v;
    reverb[at] = (reverb[at] as number) + v * send;
  }
}

/** A small mono room: four damped combs in parallel, then two allpasses in series. */
function applyReverb(input: Float32Array, output: Float32Array, wet: number): void {
  const feedback = 0.82;
  const damp = 0.3;
  // One buffer holds all the delay lines; written out by hand, as this loop runs for every sample.
  const lengths = [1116, 1277, 1422, 1617, 556, 341] as const;
  const [l0, l1, l2, l3, l4, l5] = lengths;
  const buf = new Float32Array(lengths.reduce((n, l) => n + l, 0));
  const o1 = l0;
  const o2 = o1 + l1;
  const o3 = o2 + l2;
  const o4 = o3 + l3;
  const o5 = o4 + l4;
  let p0 = 0;
  let p1 = 0;
  let p2 = 0;
  let p3 = 0;
  let p4 = 0;
  let p5 = 0;
  let low0 = 0;
  let low1 = 0;
  let low2 = 0;
  let low3 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = (input[i] as number) * 0.25;
    const y0 = buf[p0] as number;
    const y1 = buf[o1 + p1] as number;
    const y2 = buf[o2 + p2] as number;
    const y3 = buf[o3 + p3] as number;
    low0 = y0 * (1 - damp) + low0 * damp;
    low1 = y1 * (1 - damp) + low1 * damp;
    low2 = y2 * (1 - damp) + low2 * damp;
    low3 = y3 * (1 - damp) + low3 * damp;
    buf[p0] = x + low0 * feedback;
    buf[o1 + p1] = x + low1 * feedback;
    buf[o2 + p2] = x + low2 * feedback;
    buf[o3 + p3] = x + low3 * feedback;
    if (++p0 === l0) p0 = 0;
    if (++p1 === l1) p1 = 0;
    if (++p2 === l2) p2 = 0;
    if (++p3 === l3) p3 = 0;
    const combs = y0 + y1 + y2 + y3;
    const a4 = buf[o4 + p4] as number;
    buf[o4 + p4] = combs + a4 * 0.5;
    if (++p4 === l4) p4 = 0;
    const first = a4 - combs;
    const a5 = buf[o5 + p5] as number;
    buf[o5 + p5] = first + a5 * 0.5;
    if (++p5 === l5) p5 = 0;
    output[i] = (output[i] as number) + (a5 - first) * wet;
  }
}

function applyEcho(bus: Bus, delaySeconds: number): void {
  const delay = Math.round(delaySeconds * SAMPLE_RATE);
  const line = new Float32Array(delay);
  let pos = 0;
  for (let i = 0; i < bus.echo.length; i++) {
    const y = line[pos] as number;
    line[pos] = (bus.echo[i] as number) + y * 0.38;
    pos = pos + 1 === delay ? 0 : pos + 1;
    bus.dry[i] = (bus.dry[i] as number) + y * 0.45;
    bus.reverb[i] = (bus.reverb[i] as number) + y * 0.2;
  }
}

/** Length in seconds the tune of track will have, without rendering it. */
export function plannedSeconds(track: Pick<DemoTrack, 'file' | 'seconds'>): number {
  return compose(recipeFor(track.file), track.seconds, seededRandom(hashString(track.file)))
    .seconds;
}

/** Synthesises one tune as 16-bit mono PCM at SAMPLE_RATE. */
export function synthesiseTrack(track: Pick<DemoTrack, 'file' | 'seconds'>): Int16Array {
  const recipe = recipeFor(track.file);
  const rand = seededRandom(hashString(track.file));
  const score = compose(recipe, track.seconds, rand);
  const length = Math.round(score.seconds * SAMPLE_RATE);
  const bus: Bus = {
    dry: new Float32Array(length),
    reverb: new Float32Array(length),
    echo: new Float32Array(length),
  };

  const leadSends = { reverb: recipe.space, echo: recipe.echo ? 0.5 : 0 };
  const compSends = { reverb: recipe.space * 1.2, echo: 0 };
  const bassSends = { reverb: recipe.space * 0.2, echo: 0 };
  for (const note of score.lead) renderNote(bus, note, TIMBRES[recipe.lead], 0.5, leadSends);
  const compGain = recipe.comp === 'pad' ? 0.16 : 0.2;
  for (const note of score.comp)
    renderNote(bus, note, TIMBRES[recipe.compTimbre], compGain, compSends);
  for (const note of score.bass) renderNote(bus, note, TIMBRES[recipe.bassTimbre], 0.5, bassSends);
  const noise = seededRandom(hashString(`noise:${track.file}`));
  for (const hit of score.drums) renderDrum(bus, hit, recipe.chipDrums, noise, recipe.space);
  if (recipe.echo) applyEcho(bus, score.echoSeconds);
  applyReverb(bus.reverb, bus.dry, 1);

  // Level: aim at a common loudness, but never let the peaks clip.
  const mix = bus.dry;
  let peak = 0;
  let power = 0;
  for (let i = 0; i < length; i++) {
    const v = mix[i] as number;
    power += v * v;
    if (Math.abs(v) > peak) peak = Math.abs(v);
  }
  const rms = Math.sqrt(power / length);
  const gain = Math.min(0.16 / Math.max(rms, 1e-9), 0.89 / Math.max(peak, 1e-9));
  const fadeIn = Math.round(0.005 * SAMPLE_RATE);
  const fadeOut = Math.round(0.4 * SAMPLE_RATE);
  const pcm = new Int16Array(length);
  for (let i = 0; i < length; i++) {
    let v = (mix[i] as number) * gain;
    if (i < fadeIn) v *= i / fadeIn;
    if (i > length - fadeOut) v *= (length - i) / fadeOut;
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(v * 32767)));
  }
  return pcm;
}

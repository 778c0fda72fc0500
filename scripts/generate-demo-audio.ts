// Makes the demo build's music: short synthesised tunes, one MP3 per catalogue entry, written with
// an ID3 tag so the player shows the same title and artist as the catalogue.
//
//   npx tsx scripts/generate-demo-audio.ts [outDir]
//
// Everything is seeded from the track's file name, so the same version of this script always writes
// the same bytes. A manifest in outDir records the version that wrote each file; files it vouches
// for are left alone, which keeps repeated starts of the dev server fast.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Script } from 'node:vm';

import type { Mp3Encoder } from '@breezystack/lamejs';

import { DEMO_TRACKS } from '../src/config/catalogues';

/** Bump whenever the sound or the file layout changes, so existing files get rewritten. */
export const GENERATOR_VERSION = 1;
export const SAMPLE_RATE = 44100;
export const BITRATE_KBPS = 128;
export const MANIFEST_NAME = 'manifest.json';
export const PAGE_A_SECONDS = 20;
export const PAGE_B_SECONDS = 8;

export interface DemoTrack {
  /** File name without extension, e.g. "a01". */
  readonly file: string;
  readonly title: string;
  readonly artist: string;
  /** Wanted length; the tune ends on a whole bar, so the file comes out within about a second of it. */
  readonly seconds: number;
}

export function demoTracks(): DemoTrack[] {
  const rows = (list: readonly (readonly [string, string, string])[], seconds: number) =>
    list.map(([file, title, artist]) => ({ file, title, artist, seconds }));
  return [...rows(DEMO_TRACKS.pageA, PAGE_A_SECONDS), ...rows(DEMO_TRACKS.pageB, PAGE_B_SECONDS)];
}

// ---------------------------------------------------------------------------------------------
// Randomness: a small seeded generator, so nothing depends on Math.random.

export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function pick<T>(rand: () => number, list: readonly T[]): T {
  const item = list[Math.floor(rand() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

// ---------------------------------------------------------------------------------------------
// Instruments, built additively. Harmonics that hold for the whole note are summed once into a
// single-cycle table ("layer"); partials with their own decay, which let plucked and struck sounds
// start bright and mellow out, are summed sample by sample.

interface Layer {
  /** Frequency of the table's first harmonic, relative to the note. */
  readonly unit: number;
  /** Amplitudes of harmonics 1, 2, 3, ... of unit. */
  readonly harmonics: readonly number[];
}

interface SinePartial {
  readonly ratio: number;
  readonly amp: number;
  /** Seconds for this partial to fall by 1/e, on top of the envelope. */
  readonly decay: number;
}

interface Timbre {
  readonly layers: readonly Layer[];
  readonly partials: readonly SinePartial[];
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
  readonly vibrato?: { readonly rate: number; readonly depth: number; readonly delay: number };
}

const layer = (harmonics: readonly number[], unit = 1): Layer => ({ unit, harmonics });

/** Two copies a few cents apart: the slow beating makes a pad sound like more than one player. */
const chorus = (harmonics: readonly number[], cents: number): Layer[] => [
  layer(harmonics.map((a) => a * 0.6)),
  layer(
    harmonics.map((a) => a * 0.6),
    2 ** (cents / 1200),
  ),
];

const decaying = (
  from: number,
  amps: readonly number[],
  decayOf: (n: number) => number,
): SinePartial[] => amps.map((amp, i) => ({ ratio: from + i, amp, decay: decayOf(from + i) }));

const oddHarmonics = (count: number, amp: (n: number) => number): number[] =>
  Array.from({ length: count }, (_, i) => ((i + 1) % 2 === 1 ? amp(i + 1) : 0));

const pulseHarmonics = (duty: number, count: number): number[] =>
  Array.from({ length: count }, (_, i) => Math.abs(Math.sin(Math.PI * (i + 1) * duty)) / (i + 1));

const held = { partials: [] } as const;
const struck = { layers: [] } as const;

const TIMBRES = {
  flute: {
    ...held,
    layers: [layer([1, 0.32, 0.12, 0.05, 0.02])],
    attack: 0.05,
    decay: 0.3,
    sustain: 0.8,
    release: 0.18,
    vibrato: { rate: 5.2, depth: 0.004, delay: 0.2 },
  },
  clarinet: {
    ...held,
    layers: [layer([1, 0.04, 0.5, 0.03, 0.28, 0.02, 0.14, 0, 0.07])],
    attack: 0.03,
    decay: 0.2,
    sustain: 0.85,
    release: 0.12,
    vibrato: { rate: 4.5, depth: 0.002, delay: 0.3 },
  },
  organ: {
    ...held,
    // Drawbars at 16', 8', 4', 2 2/3', 2', 1 1/3' and 1', as harmonics of the sub-octave.
    layers: [layer([0.35, 1, 0, 0.55, 0, 0.3, 0, 0.28, 0, 0, 0, 0.12, 0, 0, 0, 0.08], 0.5)],
    attack: 0.01,
    decay: 0.1,
    sustain: 0.9,
    release: 0.08,
  },
  bell: {
    ...struck,
    partials: [
      { ratio: 1, amp: 1, decay: 1.6 },
      { ratio: 2.0, amp: 0.35, decay: 1.1 },
      { ratio: 2.76, amp: 0.4, decay: 0.8 },
      { ratio: 5.4, amp: 0.2, decay: 0.4 },
      { ratio: 8.93, amp: 0.1, decay: 0.2 },
    ],
    attack: 0.002,
    decay: 3,
    sustain: 0,
    release: 0.4,
  },
  marimba: {
    ...struck,
    partials: [
      { ratio: 1, amp: 1, decay: 0.5 },
      { ratio: 3.93, amp: 0.28, decay: 0.12 },
      { ratio: 9.2, amp: 0.08, decay: 0.04 },
    ],
    attack: 0.002,
    decay: 0.8,
    sustain: 0,
    release: 0.08,
  },
  brass: {
    layers: [layer([1, 0.7, 0.5])],
    partials: decaying(4, [0.36, 0.25, 0.17, 0.11, 0.07], () => 0.6),
    attack: 0.06,
    decay: 0.3,
    sustain: 0.75,
    release: 0.12,
    vibrato: { rate: 5.5, depth: 0.003, delay: 0.25 },
  },
  epiano: {
    ...struck,
    partials: [
      { ratio: 1, amp: 1, decay: 2.2 },
      { ratio: 2, amp: 0.3, decay: 1.0 },
      { ratio: 3, amp: 0.08, decay: 0.5 },
      { ratio: 7.1, amp: 0.12, decay: 0.08 },
    ],
    attack: 0.003,
    decay: 2.5,
    sustain: 0.2,
    release: 0.25,
  },
  pluck: {
    ...struck,
    partials: decaying(1, [1, 0.55, 0.38, 0.28, 0.2, 0.14, 0.1, 0.07], (n) => 1.2 / n),
    attack: 0.002,
    decay: 1.2,
    sustain: 0,
    release: 0.1,
  },
  choir: {
    ...held,
    layers: chorus([0.7, 1, 0.55, 0.22, 0.1, 0.05], 7),
    attack: 0.12,
    decay: 0.4,
    sustain: 0.8,
    release: 0.3,
    vibrato: { rate: 5, depth: 0.005, delay: 0.15 },
  },
  sawLead: {
    layers: [layer([1, 0.5])],
    partials: decaying(3, [0.33, 0.25, 0.2, 0.16, 0.14], () => 0.9),
    attack: 0.015,
    decay: 0.4,
    sustain: 0.6,
    release: 0.15,
    vibrato: { rate: 6, depth: 0.003, delay: 0.2 },
  },
  strings: {
    ...held,
    layers: chorus([1, 0.5, 0.33, 0.22, 0.15, 0.1], 6),
    attack: 0.45,
    decay: 0.6,
    sustain: 0.85,
    release: 0.7,
  },
  warmPad: {
    ...held,
    layers: chorus([1, 0.4, 0.15, 0.06], 9),
    attack: 0.3,
    decay: 0.8,
    sustain: 0.8,
    release: 0.8,
  },
  square: {
    ...held,
    layers: [layer(oddHarmonics(15, (n) => 1 / n))],
    attack: 0.004,
    decay: 0.15,
    sustain: 0.7,
    release: 0.05,
  },
  pulse25: {
    ...held,
    layers: [layer(pulseHarmonics(0.25, 14))],
    attack: 0.004,
    decay: 0.2,
    sustain: 0.6,
    release: 0.05,
  },
  pulse12: {
    ...held,
    layers: [layer(pulseHarmonics(0.125, 16))],
    attack: 0.004,
    decay: 0.25,
    sustain: 0.5,
    release: 0.05,
  },
  pulseVoice: {
    ...held,
    layers: [layer(pulseHarmonics(0.25, 12))],
    attack: 0.03,
    decay: 0.3,
    sustain: 0.7,
    release: 0.1,
    vibrato: { rate: 6, depth: 0.008, delay: 0.12 },
  },
  triangle: {
    ...held,
    layers: [layer(oddHarmonics(9, (n) => 1 / (n * n)))],
    attack: 0.004,
    decay: 0.1,
    sustain: 0.9,
    release: 0.04,
  },
  bass: {
    ...struck,
    partials: [
      { ratio: 1, amp: 1, decay: 1.5 },
      { ratio: 2, amp: 0.45, decay: 0.35 },
      { ratio: 3, amp: 0.22, decay: 0.2 },
      { ratio: 4, amp: 0.1, decay: 0.12 },
    ],
    attack: 0.005,
    decay: 0.6,
    sustain: 0.5,
    release: 0.08,
  },
  subBass: {
    ...held,
    layers: [layer([1, 0.22, 0.06])],
    attack: 0.015,
    decay: 0.3,
    sustain: 0.8,
    release: 0.12,
  },
} satisfies Record<string, Timbre>;

export type TimbreName = keyof typeof TIMBRES;

// ---------------------------------------------------------------------------------------------
// The recipe of each tune.

const MODES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
} as const;

type ModeName = keyof typeof MODES;
type BassStyle = 'whole' | 'half' | 'rootFifth' | 'octave' | 'walking' | 'syncopated';
type CompStyle = 'pad' | 'arp8' | 'arp16' | 'stabs' | 'block' | 'waltz';
type DrumStyle = 'none' | 'clicks' | 'soft' | 'pop' | 'four' | 'train' | 'halftime' | 'waltz';

export interface Recipe {
  /** Pitch class of the key, 0 = C. */
  readonly key: number;
  readonly mode: ModeName;
  readonly bpm: number;
  readonly beatsPerBar: 3 | 4;
  /** Chord roots as scale degrees, 0 = tonic. */
  readonly progression: readonly number[];
  readonly lead: TimbreName;
  /** 0 calm, 1 flowing, 2 busy. */
  readonly busy: 0 | 1 | 2;
  readonly pentatonic: boolean;
  readonly comp: CompStyle;
  readonly compTimbre: TimbreName;
  readonly bass: BassStyle;
  readonly bassTimbre: TimbreName;
  readonly drums: DrumStyle;
  readonly chipDrums: boolean;
  /** Share of the signal sent to the reverb. */
  readonly space: number;
  /** Tempo-synced echo on the lead. */
  readonly echo: boolean;
}

const C = 0;
const D = 2;
const Eb = 3;
const E = 4;
const F = 5;
const G = 7;
const Ab = 8;
const A = 9;
const Bb = 10;
const B = 11;

const base = { beatsPerBar: 4, pentatonic: false, chipDrums: false, echo: false } as const;

/** Hand-picked so that no two tunes share key, tempo and lead sound. */
// prettier-ignore
const RECIPES: Readonly<Record<string, Recipe>> = {
  a01: { ...base, key: D, mode: 'major', bpm: 100, progression: [0, 4, 5, 3], lead: 'flute', busy: 1, comp: 'arp8', compTimbre: 'epiano', bass: 'half', bassTimbre: 'subBass', drums: 'soft', space: 0.35 },
  a02: { ...base, key: F, mode: 'major', bpm: 112, progression: [0, 5, 1, 4], lead: 'clarinet', busy: 1, comp: 'block', compTimbre: 'epiano', bass: 'walking', bassTimbre: 'bass', drums: 'pop', space: 0.25 },
  a03: { ...base, key: A, mode: 'dorian', bpm: 96, progression: [0, 3, 0, 6], lead: 'organ', busy: 1, comp: 'pad', compTimbre: 'warmPad', bass: 'syncopated', bassTimbre: 'bass', drums: 'pop', space: 0.3 },
  a04: { ...base, key: Eb, mode: 'major', bpm: 72, progression: [0, 3, 5, 4], lead: 'bell', busy: 0, comp: 'pad', compTimbre: 'strings', bass: 'whole', bassTimbre: 'subBass', drums: 'none', space: 0.6 },
  a05: { ...base, key: G, mode: 'major', bpm: 150, beatsPerBar: 3, progression: [0, 3, 4, 0], lead: 'marimba', busy: 1, comp: 'waltz', compTimbre: 'epiano', bass: 'half', bassTimbre: 'bass', drums: 'waltz', space: 0.3 },
  a06: { ...base, key: E, mode: 'minor', bpm: 138, progression: [0, 5, 2, 6], lead: 'brass', busy: 2, comp: 'stabs', compTimbre: 'pluck', bass: 'octave', bassTimbre: 'bass', drums: 'train', space: 0.2 },
  a07: { ...base, key: C, mode: 'minor', bpm: 84, progression: [0, 5, 3, 4], lead: 'epiano', busy: 0, comp: 'pad', compTimbre: 'warmPad', bass: 'half', bassTimbre: 'bass', drums: 'halftime', space: 0.4, echo: true },
  a08: { ...base, key: C, mode: 'major', bpm: 122, progression: [3, 0, 4, 5], lead: 'pluck', busy: 2, comp: 'pad', compTimbre: 'strings', bass: 'rootFifth', bassTimbre: 'bass', drums: 'four', space: 0.3 },
  a09: { ...base, key: A, mode: 'minor', bpm: 90, progression: [0, 5, 3, 4], lead: 'choir', busy: 0, pentatonic: true, comp: 'arp8', compTimbre: 'marimba', bass: 'whole', bassTimbre: 'subBass', drums: 'clicks', space: 0.5 },
  a10: { ...base, key: F, mode: 'minor', bpm: 104, progression: [0, 6, 5, 4], lead: 'sawLead', busy: 1, comp: 'block', compTimbre: 'epiano', bass: 'rootFifth', bassTimbre: 'bass', drums: 'pop', space: 0.3, echo: true },
  b01: { ...base, key: B, mode: 'minor', bpm: 96, progression: [0, 5, 2, 6], lead: 'square', busy: 1, comp: 'arp16', compTimbre: 'pulse25', bass: 'whole', bassTimbre: 'triangle', drums: 'clicks', chipDrums: true, space: 0.35 },
  b02: { ...base, key: E, mode: 'major', bpm: 120, progression: [0, 3, 5, 4], lead: 'pulse12', busy: 1, comp: 'arp8', compTimbre: 'bell', bass: 'rootFifth', bassTimbre: 'triangle', drums: 'pop', chipDrums: true, space: 0.25 },
  b03: { ...base, key: G, mode: 'mixolydian', bpm: 132, progression: [0, 6, 3, 0], lead: 'pulseVoice', busy: 2, comp: 'stabs', compTimbre: 'square', bass: 'octave', bassTimbre: 'triangle', drums: 'train', chipDrums: true, space: 0.15 },
  b04: { ...base, key: D, mode: 'dorian', bpm: 80, progression: [0, 3, 0, 3], lead: 'pulseVoice', busy: 0, comp: 'pad', compTimbre: 'warmPad', bass: 'whole', bassTimbre: 'triangle', drums: 'none', space: 0.5 },
  b05: { ...base, key: A, mode: 'major', bpm: 150, progression: [0, 4, 5, 3], lead: 'square', busy: 2, comp: 'arp16', compTimbre: 'pulse12', bass: 'octave', bassTimbre: 'triangle', drums: 'four', chipDrums: true, space: 0.2 },
  b06: { ...base, key: C, mode: 'minor', bpm: 88, progression: [0, 3, 5, 4], lead: 'pulse25', busy: 1, comp: 'block', compTimbre: 'triangle', bass: 'half', bassTimbre: 'triangle', drums: 'halftime', chipDrums: true, space: 0.3, echo: true },
  b07: { ...base, key: F, mode: 'major', bpm: 132, beatsPerBar: 3, progression: [0, 4, 3, 4], lead: 'square', busy: 1, comp: 'waltz', compTimbre: 'pulse25', bass: 'half', bassTimbre: 'triangle', drums: 'waltz', chipDrums: true, space: 0.3 },
  b08: { ...base, key: Bb, mode: 'major', bpm: 108, progression: [0, 5, 1, 4], lead: 'pulseVoice', busy: 1, comp: 'stabs', compTimbre: 'pulse12', bass: 'walking', bassTimbre: 'triangle', drums: 'pop', chipDrums: true, space: 0.2 },
  b09: { ...base, key: Ab, mode: 'major', bpm: 70, progression: [0, 5, 3, 4], lead: 'triangle', busy: 0, pentatonic: true, comp: 'arp8', compTimbre: 'bell', bass: 'whole', bassTimbre: 'subBass', drums: 'none', space: 0.5 },
  b10: { ...base, key: D, mode: 'major', bpm: 116, progression: [0, 3, 4, 0], lead: 'pulse25', busy: 2, comp: 'block', compTimbre: 'square', bass: 'rootFifth', bassTimbre: 'triangle', drums: 'four', chipDrums: true, space: 0.2 },
};

const TIMBRE_NAMES = Object.keys(TIMBRES) as TimbreName[];

/** The tune of a file; names without a hand-picked recipe get one drawn from their seed. */
export function recipeFor(file: string): Recipe {
  const known = RECIPES[file];
  if (known) return known;
  const rand = seededRandom(hashString(`recipe:${file}`));
  return {
    key: Math.floor(rand() * 12),
    mode: pick(rand, Object.keys(MODES) as ModeName[]),
    bpm: 80 + Math.floor(rand() * 60),
    beatsPerBar: rand() < 0.2 ? 3 : 4,
    progression: pick(rand, [
      [0, 4, 5, 3],
      [0, 5, 3, 4],
      [0, 3, 4, 0],
      [0, 6, 5, 4],
    ]),
    lead: pick(rand, TIMBRE_NAMES),
    busy: pick(rand, [0, 1, 2] as const),
    pentatonic: rand() < 0.3,
    comp: pick(rand, ['pad', 'arp8', 'arp16', 'stabs', 'block'] as const),
    compTimbre: pick(rand, ['epiano', 'strings', 'warmPad', 'pulse25', 'marimba'] as const),
    bass: pick(rand, ['whole', 'half', 'rootFifth', 'octave', 'walking'] as const),
    bassTimbre: pick(rand, ['bass', 'subBass', 'triangle'] as const),
    drums: pick(rand, ['none', 'clicks', 'soft', 'pop', 'four', 'halftime'] as const),
    chipDrums: rand() < 0.5,
    space: 0.2 + rand() * 0.3,
    echo: rand() < 0.3,
  };
}

/** Hand-picked recipes, for checks that the catalogue's tunes really differ. */
export function knownRecipes(): Readonly<Record<string, Recipe>> {
  return RECIPES;
}

// ---------------------------------------------------------------------------------------------
// Composition: chords per bar, then melody, bass, accompaniment and drums as note lists.

interface NoteEvent {
  readonly start: number;
  readonly dur: number;
  readonly midi: number;
  readonly vel: number;
}

type DrumKind = 'kick' | 'snare' | 'hat' | 'openHat' | 'click';

interface DrumHit {
  readonly start: number;
  readonly kind: DrumKind;
  readonly vel: number;
}

interface Score {
  readonly seconds: number;
  readonly echoSeconds: number;
  readonly lead: NoteEvent[];
  readonly comp: NoteEvent[];
  readonly bass: NoteEvent[];
  readonly drums: DrumHit[];
}

/** Ring-out after the last bar; stretched within these bounds so the file lands near its length. */
const TAIL_SECONDS = { least: 1, usual: 1.4, most: 2.6 } as const;

function scaleMidi(tonic: number, mode: ModeName, degree: number): number {
  const steps = MODES[mode];
  const octave = Math.floor(degree / 7);
  const within = degree - octave * 7;
  return tonic + 12 * octave + (steps[within] ?? 0);
}

const mod7 = (n: number) => ((n % 7) + 7) % 7;

const RHYTHMS_4: Readonly<Record<0 | 1 | 2, readonly (readonly number[])[]>> = {
  0: [[4, 4], [2, 2, 4], [4, 2, 2], [6, 2], [3, 3, 2], [8], [-2, 2, 4]],
  1: [
    [2, 2, 2, 2],
    [1, 1, 2, 2, 2],
    [3, 1, 2, 2],
    [2, 1, 1, 3, 1],
    [2, 2, 4],
    [-1, 1, 2, 2, 2],
    [3, 3, 2],
  ],
  2: [
    [1, 1, 1, 1, 2, 2],
    [1, 1, 2, 1, 1, 2],
    [2, 1, 1, 1, 1, 2],
    [1, 1, 1, 1, 1, 1, 2],
    [-1, 1, 1, 1, 2, 2],
  ],
};

const RHYTHMS_3: Readonly<Record<0 | 1 | 2, readonly (readonly number[])[]>> = {
  0: [[6], [4, 2], [2, 4], [3, 3]],
  1: [
    [2, 2, 2],
    [3, 1, 2],
    [2, 1, 1, 2],
    [4, 2],
  ],
  2: [
    [1, 1, 2, 1, 1],
    [1, 1, 1, 1, 2],
    [2, 1, 1, 1, 1],
  ],
};

function compose(recipe: Recipe, seconds: number, rand: () => number): Score {
  const beat = 60 / recipe.bpm;
  const bar = beat * recipe.beatsPerBar;
  const eighth = beat / 2;
  const bars = Math.max(2, Math.round((seconds - TAIL_SECONDS.usual) / bar));
  const tail = Math.min(TAIL_SECONDS.most, Math.max(TAIL_SECONDS.least, seconds - bars * bar));
  const tonicLead = 60 + recipe.key;
  const tonicBass = 36 + recipe.key;
  const prog = recipe.progression;

  // Chord per bar: the progression, closed by a dominant and the tonic.
  const chords = Array.from({ length: bars }, (_, i) => prog[i % prog.length] ?? 0);
  chords[bars - 1] = 0;
  if (bars >= 4) chords[bars - 2] = 4;

  const chordTones = (degree: number) => [mod7(degree), mod7(degree + 2), mod7(degree + 4)];
  const allowed = (degree: number) => {
    if (!recipe.pentatonic) return true;
    const d = mod7(degree);
    const major = recipe.mode === 'major' || recipe.mode === 'mixolydian';
    return major ? d !== 3 && d !== 6 : d !== 1 && d !== 5;
  };
  const nearest = (target: number, ok: (d: number) => boolean) => {
    for (let r = 0; r < 7; r++) {
      if (ok(target + r)) return target + r;
      if (ok(target - r)) return target - r;
    }
    return target;
  };

  // Melody: two two-bar motifs (rhythm plus contour), laid out A A B A so the tune repeats itself.
  const pool = (recipe.beatsPerBar === 3 ? RHYTHMS_3 : RHYTHMS_4)[recipe.busy];
  const contourStep = () => pick(rand, [-2, -1, -1, -1, 0, 1, 1, 1, 2, 3, -3]);
  const makeMotif = () => {
    const rhythms = [pick(rand, pool), pick(rand, pool)];
    const steps = rhythms.map((r) => r.map(() => contourStep()));
    return { rhythms, steps };
  };
  const motifs = [makeMotif(), makeMotif()];
  const plan = [0, 0, 1, 0];
  const lead: NoteEvent[] = [];
  const leadFrom = bars >= 6 ? 1 : 0;
  const legato = recipe.lead === 'marimba' || recipe.lead === 'pluck' ? 0.95 : 0.88;
  const strongEvery = recipe.beatsPerBar === 3 ? 6 : 4;
  let prev = pick(rand, [0, 2, 4]);
  for (let b = leadFrom; b < bars; b++) {
    const j = b - leadFrom;
    const last = b === bars - 1;
    const motif = motifs[plan[Math.floor(j / 2) % plan.length] ?? 0] ?? motifs[0];
    const rhythm = last
      ? recipe.beatsPerBar === 3
        ? [2, 4]
        : [2, 2, 4]
      : (motif?.rhythms[j % 2] ?? [8]);
    const steps = motif?.steps[j % 2] ?? [];
    // The second pass of A answers the first: same rhythm, contour turned upside down.
    const invert = Math.floor(j / 2) % plan.length === 1 && j % 2 === 1 ? -1 : 1;
    const chord = chordTones(chords[b] ?? 0);
    let pos = 0;
    rhythm.forEach((len, k) => {
      const length = Math.abs(len);
      if (len > 0) {
        let target = prev + invert * (steps[k] ?? pick(rand, [-1, 1]));
        if (target > 9) target -= 3;
        if (target < -3) target += 3;
        const isLast = last && k === rhythm.length - 1;
        if (isLast) target = Math.abs(prev) < Math.abs(prev - 7) ? 0 : 7;
        else if (pos % strongEvery === 0)
          target = nearest(target, (d) => chord.includes(mod7(d)) && allowed(d));
        else target = nearest(target, allowed);
        const accent = pos === 0 ? 0.12 : 0;
        lead.push({
          start: b * bar + pos * eighth,
          dur: (isLast ? length * eighth + 0.6 : length * eighth) * legato,
          midi: scaleMidi(tonicLead, recipe.mode, target),
          vel: 0.78 + accent + rand() * 0.08,
        });
        prev = target;
      }
      pos += length;
    });
  }

  // Bass.
  const bass: NoteEvent[] = [];
  const rootOf = (degree: number) => {
    const m = scaleMidi(tonicBass, recipe.mode, mod7(degree));
    return m > tonicBass + 7 ? m - 12 : m;
  };
  for (let b = 0; b < bars; b++) {
    const d = chords[b] ?? 0;
    const root = rootOf(d);
    const third =
      scaleMidi(tonicBass, recipe.mode, mod7(d) + 2) - scaleMidi(tonicBass, recipe.mode, mod7(d));
    const fifth =
      scaleMidi(tonicBass, recipe.mode, mod7(d) + 4) - scaleMidi(tonicBass, recipe.mode, mod7(d));
    const t0 = b * bar;
    const note = (at: number, len: number, midi: number, vel = 0.9) =>
      bass.push({ start: t0 + at * beat, dur: len * beat, midi, vel });
    if (b === bars - 1) {
      note(0, recipe.beatsPerBar + 0.5, root);
      continue;
    }
    const nextRoot = rootOf(chords[b + 1] ?? 0);
    switch (recipe.bass) {
      case 'whole':
        note(0, recipe.beatsPerBar * 0.97, root);
        break;
      case 'half':
        if (recipe.beatsPerBar === 3) note(0, 0.9, root);
        else {
          note(0, 1.9, root);
          note(2, 1.9, root + fifth, 0.8);
        }
        break;
      case 'rootFifth':
        [0, fifth, 12, fifth]
          .slice(0, recipe.beatsPerBar)
          .forEach((iv, i) => note(i, 0.85, root + iv, i === 0 ? 0.95 : 0.8));
        break;
      case 'octave':
        for (let i = 0; i < recipe.beatsPerBar * 2; i++)
          note(i / 2, 0.42, root + (i % 2) * 12, i % 2 ? 0.7 : 0.9);
        break;
      case 'walking': {
        const approach = nextRoot > root ? nextRoot - 1 : nextRoot + 1;
        [root, root + third, root + fifth, approach]
          .slice(0, recipe.beatsPerBar)
          .forEach((m, i) => note(i, 0.9, m, 0.85));
        break;
      }
      case 'syncopated':
        note(0, 0.7, root);
        note(0.75, 0.5, root, 0.7);
        note(1.5, 0.9, root + 12, 0.75);
        note(3, 0.45, root + fifth, 0.8);
        note(3.5, 0.45, root + 12 - 2, 0.7);
        break;
    }
  }

  // Accompaniment: chord tones folded into one octave above G3, so chords move by small steps.
  const comp: NoteEvent[] = [];
  const low = 55;
  for (let b = 0; b < bars; b++) {
    const d = chords[b] ?? 0;
    const tones = [0, 2, 4]
      .map((k) => scaleMidi(tonicLead, recipe.mode, mod7(d) + k))
      .map((m) => low + ((((m - low) % 12) + 12) % 12))
      .sort((x, y) => x - y);
    const t0 = b * bar;
    const chord = (at: number, len: number, vel: number) =>
      tones.forEach((m) => comp.push({ start: t0 + at * beat, dur: len * beat, midi: m, vel }));
    if (b === bars - 1) {
      chord(0, recipe.beatsPerBar, 0.8);
      continue;
    }
    const arp = [...tones, (tones[0] ?? low) + 12];
    switch (recipe.comp) {
      case 'pad':
        chord(0, recipe.beatsPerBar * 0.98, 0.7);
        break;
      case 'arp8':
        for (let i = 0; i < recipe.beatsPerBar * 2; i++) {
          const idx = [0, 1, 2, 3, 2, 1][i % 6] ?? 0;
          comp.push({
            start: t0 + (i * beat) / 2,
            dur: beat * 0.9,
            midi: arp[idx] ?? low,
            vel: i % 2 ? 0.6 : 0.75,
          });
        }
        break;
      case 'arp16':
        for (let i = 0; i < recipe.beatsPerBar * 4; i++) {
          comp.push({
            start: t0 + (i * beat) / 4,
            dur: beat * 0.4,
            midi: arp[i % 4] ?? low,
            vel: i % 4 ? 0.55 : 0.75,
          });
        }
        break;
      case 'stabs':
        for (let i = 0; i < recipe.beatsPerBar; i++) chord(i + 0.5, 0.3, 0.7);
        break;
      case 'block':
        for (let i = 0; i < recipe.beatsPerBar; i++) chord(i, 0.75, i === 0 ? 0.8 : 0.6);
        break;
      case 'waltz':
        for (let i = 1; i < recipe.beatsPerBar; i++) chord(i, 0.55, 0.65);
        break;
    }
  }

  // Drums: step patterns in sixteenths; the first bar of a long tune keeps only the hats.
  const drums: DrumHit[] = [];
  const patterns: Record<DrumStyle, Partial<Record<DrumKind, string>>> = {
    none: {},
    clicks: { click: 'x...x...x...x...' },
    soft: { kick: 'x.......x.......', click: '....x.......x...', hat: '..x...x...x...x.' },
    pop: { kick: 'x.......x.x.....', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' },
    four: { kick: 'x...x...x...x...', snare: '....x.......x...', openHat: '..x...x...x...x.' },
    train: { kick: 'x.....x.x.......', snare: '....x.......x..x', hat: 'xxxxxxxxxxxxxxxx' },
    halftime: { kick: 'x.........x.....', snare: '........x.......', hat: 'x.x.x.x.x.x.x.x.' },
    waltz: { kick: 'x...........', hat: '....x...x...', click: '..........x.' },
  };
  const pattern = patterns[recipe.drums];
  for (let b = 0; b < bars; b++) {
    const t0 = b * bar;
    if (b === bars - 1) {
      if (recipe.drums !== 'none')
        drums.push({ start: t0, kind: recipe.drums === 'clicks' ? 'click' : 'kick', vel: 0.9 });
      break;
    }
    const intro = leadFrom > 0 && b < leadFrom;
    for (const [kind, steps] of Object.entries(pattern) as [DrumKind, string][]) {
      if (intro && kind !== 'hat' && kind !== 'click' && kind !== 'openHat') continue;
      const count = Math.min(steps.length, recipe.beatsPerBar * 4);
      for (let s = 0; s < count; s++) {
        if (steps[s] !== 'x') continue;
        const accent = s % 4 === 0 ? 1 : 0.7;
        drums.push({ start: t0 + (s * beat) / 4, kind, vel: accent * (0.85 + rand() * 0.15) });
      }
    }
  }

  return { seconds: bars * bar + tail, echoSeconds: beat * 0.75, lead, comp, bass, drums };
}

// ---------------------------------------------------------------------------------------------
// Rendering.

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

// ---------------------------------------------------------------------------------------------
// Encoding.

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

function concat(chunks: readonly Uint8Array[]): Uint8Array {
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

function textFrame(id: string, text: string): Uint8Array {
  // ID3v2.3 knows Latin-1 (0) and UCS-2 with a byte-order mark (1).
  const latin1 = [...text].every((ch) => (ch.codePointAt(0) ?? 0) <= 0xff);
  const body = latin1 ? new Uint8Array(1 + text.length) : new Uint8Array(3 + text.length * 2);
  if (latin1) {
    body[0] = 0;
    for (let i = 0; i < text.length; i++) body[1 + i] = text.charCodeAt(i);
  } else {
    body.set([1, 0xff, 0xfe]);
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      body[3 + i * 2] = unit & 0xff;
      body[4 + i * 2] = unit >> 8;
    }
  }
  const frame = new Uint8Array(10 + body.length);
  for (let i = 0; i < 4; i++) frame[i] = id.charCodeAt(i);
  new DataView(frame.buffer).setUint32(4, body.length);
  frame.set(body, 10);
  return frame;
}

/** An ID3v2.3 tag carrying title (TIT2) and artist (TPE1). */
export function id3v2Tag(title: string, artist: string): Uint8Array {
  const frames = concat([textFrame('TIT2', title), textFrame('TPE1', artist)]);
  const size = frames.length;
  const header = Uint8Array.from([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  return concat([header, frames]);
}

// ---------------------------------------------------------------------------------------------
// Files.

export interface ManifestEntry {
  readonly title: string;
  readonly artist: string;
  readonly seconds: number;
  readonly durationSeconds: number;
  readonly bytes: number;
}

export interface Manifest {
  readonly generatorVersion: number;
  readonly files: Readonly<Record<string, ManifestEntry>>;
}

export interface GenerateDemoAudioOptions {
  /** Defaults to demo-audio/ at the repository root. */
  readonly outDir?: string;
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

export const DEFAULT_OUT_DIR = resolve(__dirname, '..', 'demo-audio');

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
  const outDir = options.outDir ?? DEFAULT_OUT_DIR;
  const tracks = options.tracks ?? demoTracks();
  const log = options.log ?? (() => undefined);
  mkdirSync(outDir, { recursive: true });
  const files: Record<string, ManifestEntry> = { ...readManifest(outDir)?.files };
  const results: GeneratedTrack[] = [];

  for (const track of tracks) {
    const began = performance.now();
    const name = `${track.file}.mp3`;
    const path = join(outDir, name);
    const known = files[name];
    const upToDate =
      !options.force &&
      known !== undefined &&
      known.title === track.title &&
      known.artist === track.artist &&
      known.seconds === track.seconds &&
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
    const data = concat([id3v2Tag(track.title, track.artist), encodeMp3(pcm)]);
    writeAtomically(path, data);
    const durationSeconds = Math.round((pcm.length / SAMPLE_RATE) * 100) / 100;
    files[name] = {
      title: track.title,
      artist: track.artist,
      seconds: track.seconds,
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

if (typeof require !== 'undefined' && require.main === module) {
  const began = performance.now();
  const outDir = process.argv[2] ? resolve(process.argv[2]) : DEFAULT_OUT_DIR;
  const results = generateDemoAudio({ outDir, log: (line) => console.log(line) });
  const made = results.filter((r) => !r.skipped).length;
  const seconds = ((performance.now() - began) / 1000).toFixed(1);
  console.log(
    `demo audio: ${made} written, ${results.length - made} up to date, in ${outDir} (${seconds} s)`,
  );
}

// Instruments of the demo music, built additively.
// Instruments, built additively. Harmonics that hold for the whole note are summed once into a
// single-cycle table ("layer"); partials with their own decay, which let plucked and struck sounds
// start bright and mellow out, are summed sample by sample.

export interface Layer {
  /** Frequency of the table's first harmonic, relative to the note. */
  readonly unit: number;
  /** Amplitudes of harmonics 1, 2, 3, ... of unit. */
  readonly harmonics: readonly number[];
}

export interface SinePartial {
  readonly ratio: number;
  readonly amp: number;
  /** Seconds for this partial to fall by 1/e, on top of the envelope. */
  readonly decay: number;
}

export interface Timbre {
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

export const TIMBRES = {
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

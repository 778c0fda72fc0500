// The score of each demo tune: a recipe per file (hand-picked or drawn from the file's seed), then
// chords, melody, bass, accompaniment and drums as note lists. Everything is seeded from the file
// name, so the same file always gets the same tune.
import { TIMBRES, type TimbreName } from './instruments';

/** One catalogue entry of the demo music. */
export interface DemoTrack {
  /** File name without extension, e.g. "a01". */
  readonly file: string;
  readonly title: string;
  readonly artist: string;
  /** Wanted length; the tune ends on a whole bar, so the file comes out within about a second of it. */
  readonly seconds: number;
  /** Packaged with the app (rather than served): its tag then carries a drawn cover. */
  readonly packaged?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Randomness: a small seeded generator, so nothing depends on Math.random.

export function seededRandom(seed: number): () => number {
  // The unsigned shift turns the seed into a 32-bit integer, so negative or fractional seeds work
  // too. Each generator keeps its own state here, and two of them never disturb each other.
  let a = seed >>> 0;
  return () => {
    // Adding an odd constant modulo 2^32 walks through every 32-bit state before it repeats. The
    // lines below only scramble a copy and leave the state alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but never reaching 1, which pick and the
    // Math.floor draws rely on to stay inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product to 32 bits, where plain
 * multiplication would lose low bits, and the final shift makes the result unsigned. Any change
 * here gives every seeded tune new notes.
 */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Takes exactly one draw from rand, so adding or removing a call shifts everything drawn later
 * from the same generator. An empty list throws instead of passing undefined on.
 */
export function pick<T>(rand: () => number, list: readonly T[]): T {
  const item = list[Math.floor(rand() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

// ---------------------------------------------------------------------------------------------
// The recipe of each tune.

const MODES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
} as const;

type ModeName = keyof typeof MODES;
/**
 * 'syncopated' places notes on beats 3 and 3.5 whatever the metre, so it belongs with four-beat
 * bars. The recipes drawn in recipeFor leave it out, along with the 'waltz' styles of the next two
 * types.
 */
type BassStyle = 'whole' | 'half' | 'rootFifth' | 'octave' | 'walking' | 'syncopated';
type CompStyle = 'pad' | 'arp8' | 'arp16' | 'stabs' | 'block' | 'waltz';
type DrumStyle = 'none' | 'clicks' | 'soft' | 'pop' | 'four' | 'train' | 'halftime' | 'waltz';

/**
 * The notes depend on the key, mode, tempo, metre, progression, busy, pentatonic and style fields.
 * Of the sounds, compose looks only at lead, to choose how long melody notes ring; compTimbre,
 * bassTimbre, chipDrums, space and echo leave the score unchanged.
 */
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
  /**
   * Restricts the melody only; bass and accompaniment keep using all seven degrees of the mode.
   */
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

/**
 * Semitones above C, limited to the keys the table below uses.
 */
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

/**
 * Spread first in each recipe, so a later property wins: a05 states beatsPerBar 3 and thereby
 * replaces the 4 from here.
 */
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

/**
 * The order and number of these names decide which lead a drawn recipe gets, so adding or
 * reordering timbres can change tunes that have no hand-picked recipe.
 */
const TIMBRE_NAMES = Object.keys(TIMBRES) as TimbreName[];

/** The tune of a file; names without a hand-picked recipe get one drawn from their seed. */
export function recipeFor(file: string): Recipe {
  const known = RECIPES[file];
  if (known) return known;
  // One generator feeds all the fields below in the order they are written. Moving, adding or
  // removing a draw changes every field after it, and so the tunes of all files without a table
  // entry.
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
  // Hands out the table itself rather than a copy; only the types keep callers from changing it.
  return RECIPES;
}

// ---------------------------------------------------------------------------------------------
// Composition: chords per bar, then melody, bass, accompaniment and drums as note lists.

export interface NoteEvent {
  /**
   * Seconds from the beginning of the tune, not beats; compose has already applied the tempo.
   */
  readonly start: number;
  readonly dur: number;
  /**
   * MIDI note number, where 60 is middle C and each step is a semitone.
   */
  readonly midi: number;
  readonly vel: number;
}

export type DrumKind = 'kick' | 'snare' | 'hat' | 'openHat' | 'click';

/**
 * A hit has no duration; only its kind and loudness are given.
 */
export interface DrumHit {
  readonly start: number;
  readonly kind: DrumKind;
  readonly vel: number;
}

/**
 * Lead, comp and bass come out in order of start time. Drums do not: within a bar they are grouped
 * by kind, so a reader must not assume sorted hits.
 */
export interface Score {
  /**
   * Whole bars plus the ring-out, so usually not exactly the length asked for.
   */
  readonly seconds: number;
  /**
   * Three quarters of a beat, filled in even when the recipe has echo switched off.
   */
  readonly echoSeconds: number;
  readonly lead: NoteEvent[];
  readonly comp: NoteEvent[];
  readonly bass: NoteEvent[];
  readonly drums: DrumHit[];
}

/** Ring-out after the last bar; stretched within these bounds so the file lands near its length. */
const TAIL_SECONDS = { least: 1, usual: 1.4, most: 2.6 } as const;

/**
 * Degrees may run below 0 or past 6. Math.floor rounds downwards, so in major degree -1 becomes
 * octave -1, step 6, or tonic - 12 + 11, one semitone under the tonic; degree 9 becomes tonic + 12
 * + 4.
 */
function scaleMidi(tonic: number, mode: ModeName, degree: number): number {
  const steps = MODES[mode];
  const octave = Math.floor(degree / 7);
  const within = degree - octave * 7;
  return tonic + 12 * octave + (steps[within] ?? 0);
}

/**
 * The remainder operator keeps the sign of its left side, so -1 % 7 is -1; adding 7 and reducing
 * again gives 6.
 */
const mod7 = (n: number) => ((n % 7) + 7) % 7;

/**
 * Note lengths in eighths, keyed by the recipe's busy value; a negative number is a rest of that
 * length. Every row must add up to 8 in absolute value, or the melody would leave a gap or run
 * into the next bar.
 */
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

/**
 * The same notation for three-beat bars, where every row adds up to 6.
 */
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

/**
 * All parts share rand: first the motifs, then the opening degree, then the lead note by note,
 * then the drums. Bass and accompaniment draw nothing. One more or fewer draw in the lead
 * therefore changes the drum velocities as well.
 */
export function compose(recipe: Recipe, seconds: number, rand: () => number): Score {
  const beat = 60 / recipe.bpm;
  const bar = beat * recipe.beatsPerBar;
  const eighth = beat / 2;
  // For recipe a01 at 20 seconds a bar lasts 2.4 s, and (20 - 1.4) / 2.4 = 7.75 rounds to 8 bars.
  // The minimum of two bars means a very short request comes out longer than asked.
  const bars = Math.max(2, Math.round((seconds - TAIL_SECONDS.usual) / bar));
  // Those 8 bars take 19.2 s and leave 0.8 s, which is raised to the least tail of 1 s, so the
  // tune lasts 20.2 s.
  const tail = Math.min(TAIL_SECONDS.most, Math.max(TAIL_SECONDS.least, seconds - bars * bar));
  const tonicLead = 60 + recipe.key;
  const tonicBass = 36 + recipe.key;
  const prog = recipe.progression;

  // Chord per bar: the progression, closed by a dominant and the tonic.
  const chords = Array.from({ length: bars }, (_, i) => prog[i % prog.length] ?? 0);
  // With progression [0, 4, 5, 3] and 8 bars the result is 0 4 5 3 0 4 4 0. The other parts treat
  // the last bar as a special case and count on it being the tonic.
  chords[bars - 1] = 0;
  if (bars >= 4) chords[bars - 2] = 4;

  // Degrees reduced to one octave, because the melody compares them through mod7: degree 4 gives
  // 4, 6 and 1.
  const chordTones = (degree: number) => [mod7(degree), mod7(degree + 2), mod7(degree + 4)];
  // Major-like modes drop the fourth and seventh degrees, minor-like ones the second and sixth,
  // which leaves five notes.
  const allowed = (degree: number) => {
    if (!recipe.pentatonic) return true;
    const d = mod7(degree);
    const major = recipe.mode === 'major' || recipe.mode === 'mixolydian';
    return major ? d !== 3 && d !== 6 : d !== 1 && d !== 5;
  };
  // Searches outwards and tries upwards first, so a tie goes up: target 1 against chord 0, 2, 4
  // becomes 2, not 0. Seven steps cover every degree. A chord has three tones and the pentatonic
  // filter removes two degrees, so a strong beat always finds a match.
  const nearest = (target: number, ok: (d: number) => boolean) => {
    for (let r = 0; r < 7; r++) {
      if (ok(target + r)) return target + r;
      if (ok(target - r)) return target - r;
    }
    return target;
  };

  // Melody: two two-bar motifs (rhythm plus contour), laid out A A B A so the tune repeats itself.
  const pool = (recipe.beatsPerBar === 3 ? RHYTHMS_3 : RHYTHMS_4)[recipe.busy];
  // Six of the eleven entries are single steps, so the line mostly moves by neighbours. The
  // entries add up to zero, which keeps the contour from drifting in one direction.
  const contourStep = () => pick(rand, [-2, -1, -1, -1, 0, 1, 1, 1, 2, 3, -3]);
  // Steps are drawn for rests too, so that a step and its rhythm entry share the same index.
  const makeMotif = () => {
    const rhythms = [pick(rand, pool), pick(rand, pool)];
    const steps = rhythms.map((r) => r.map(() => contourStep()));
    return { rhythms, steps };
  };
  const motifs = [makeMotif(), makeMotif()];
  const plan = [0, 0, 1, 0];
  const lead: NoteEvent[] = [];
  // Tunes of six bars or more get one bar of introduction without melody; the drums thin out in
  // that same bar.
  const leadFrom = bars >= 6 ? 1 : 0;
  // Share of its slot that a lead note sounds, leaving a small gap before the next one.
  const legato = recipe.lead === 'marimba' || recipe.lead === 'pluck' ? 0.95 : 0.88;
  // In eighths: a four-beat bar is strong at 0 and 4, a three-beat bar only at its first note.
  const strongEvery = recipe.beatsPerBar === 3 ? 6 : 4;
  let prev = pick(rand, [0, 2, 4]);
  for (let b = leadFrom; b < bars; b++) {
    // Counted from where the melody enters, so the two-bar motifs stay whole after an
    // introduction.
    const j = b - leadFrom;
    const last = b === bars - 1;
    const motif = motifs[plan[Math.floor(j / 2) % plan.length] ?? 0] ?? motifs[0];
    const rhythm = last
      ? recipe.beatsPerBar === 3
        ? [2, 4]
        : [2, 2, 4]
      : (motif?.rhythms[j % 2] ?? [8]);
    // In the last bar the rhythm is replaced but the steps still belong to the motif, so there may
    // be fewer steps than notes; the missing ones are drawn as -1 or 1 below.
    const steps = motif?.steps[j % 2] ?? [];
    // The second pass of A answers the first: same rhythm, contour turned upside down.
    const invert = Math.floor(j / 2) % plan.length === 1 && j % 2 === 1 ? -1 : 1;
    const chord = chordTones(chords[b] ?? 0);
    let pos = 0;
    rhythm.forEach((len, k) => {
      const length = Math.abs(len);
      if (len > 0) {
        // The two checks that follow fold by a third to hold the line near -3 to 9: from 9, a step
        // of 3 gives 12 and returns to 9. The limits are soft, as snapping to a nearby degree can
        // move the note again.
        let target = prev + invert * (steps[k] ?? pick(rand, [-1, 1]));
        if (target > 9) target -= 3;
        if (target < -3) target += 3;
        const isLast = last && k === rhythm.length - 1;
        // Ends on the closer tonic: from degree 3 it falls to 0, from degree 4 it rises to 7.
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
        // Stores the snapped degree, so the next step starts from the note actually heard. A rest
        // leaves it unchanged.
        prev = target;
      }
      pos += length;
    });
  }

  // Bass.
  const bass: NoteEvent[] = [];
  // Roots more than a fifth above the tonic drop an octave, which keeps them between 4 semitones
  // below it and 7 above. In major, degree 5 lies 9 above and becomes 3 below.
  const rootOf = (degree: number) => {
    const m = scaleMidi(tonicBass, recipe.mode, mod7(degree));
    return m > tonicBass + 7 ? m - 12 : m;
  };
  for (let b = 0; b < bars; b++) {
    const d = chords[b] ?? 0;
    const root = rootOf(d);
    // Measured as a difference between unfolded scale notes, so it follows the mode and can be
    // added to a folded root. In major, degree 1 gives 5 - 2 = 3, a minor third.
    const third =
      scaleMidi(tonicBass, recipe.mode, mod7(d) + 2) - scaleMidi(tonicBass, recipe.mode, mod7(d));
    // Usually 7 semitones, but 6 on the seventh degree of major, where the chord is diminished.
    const fifth =
      scaleMidi(tonicBass, recipe.mode, mod7(d) + 4) - scaleMidi(tonicBass, recipe.mode, mod7(d));
    const t0 = b * bar;
    // Position and length are in beats within the current bar, converted to seconds here.
    const note = (at: number, len: number, midi: number, vel = 0.9) =>
      bass.push({ start: t0 + at * beat, dur: len * beat, midi, vel });
    // Every bass style ends on a held root, and leaving the loop body here means the lookup of the
    // next chord never passes the end.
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
        // In three-beat bars a single short note marks the first beat.
        if (recipe.beatsPerBar === 3) note(0, 0.9, root);
        else {
          note(0, 1.9, root);
          note(2, 1.9, root + fifth, 0.8);
        }
        break;
      case 'rootFifth':
        // A three-beat bar keeps only root, fifth and octave.
        [0, fifth, 12, fifth]
          .slice(0, recipe.beatsPerBar)
          .forEach((iv, i) => note(i, 0.85, root + iv, i === 0 ? 0.95 : 0.8));
        break;
      case 'octave':
        // Eighth notes switching between the root and its octave, the upper one softer.
        for (let i = 0; i < recipe.beatsPerBar * 2; i++)
          note(i / 2, 0.42, root + (i % 2) * 12, i % 2 ? 0.7 : 0.9);
        break;
      case 'walking': {
        // Leads into the next bar by a semitone, from below if that root is higher and otherwise
        // from above. In F major, going from degree 0 to 5 plays 41, 45, 48, 39 and lands on 38.
        // Three-beat bars cut this note off.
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
    // Each tone is moved by octaves into 55 to 66 and then sorted. The tonic chord of D major, 62
    // 66 69, becomes 57 62 66. Sorting matters because the arpeggios index the tones from low to
    // high.
    const tones = [0, 2, 4]
      .map((k) => scaleMidi(tonicLead, recipe.mode, mod7(d) + k))
      .map((m) => low + ((((m - low) % 12) + 12) % 12))
      .sort((x, y) => x - y);
    const t0 = b * bar;
    const chord = (at: number, len: number, vel: number) =>
      tones.forEach((m) => comp.push({ start: t0 + at * beat, dur: len * beat, midi: m, vel }));
    // The ending is one chord held for the bar, whatever the style.
    if (b === bars - 1) {
      chord(0, recipe.beatsPerBar, 0.8);
      continue;
    }
    // Adding an octave to the lowest tone gives at least 67, above every folded tone, so the four
    // notes always rise.
    const arp = [...tones, (tones[0] ?? low) + 12];
    switch (recipe.comp) {
      case 'pad':
        chord(0, recipe.beatsPerBar * 0.98, 0.7);
        break;
      case 'arp8':
        for (let i = 0; i < recipe.beatsPerBar * 2; i++) {
          // Up and down in six steps, restarting each bar: a three-beat bar holds exactly one
          // cycle, a four-beat bar plays 0 1 2 3 2 1 0 1.
          const idx = [0, 1, 2, 3, 2, 1][i % 6] ?? 0;
          // Lasts almost two eighths, so neighbouring notes overlap and blend.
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
        // Chords fall halfway between the beats.
        for (let i = 0; i < recipe.beatsPerBar; i++) chord(i + 0.5, 0.3, 0.7);
        break;
      case 'block':
        for (let i = 0; i < recipe.beatsPerBar; i++) chord(i, 0.75, i === 0 ? 0.8 : 0.6);
        break;
      case 'waltz':
        // Starts at the second beat and leaves the first to the bass.
        for (let i = 1; i < recipe.beatsPerBar; i++) chord(i, 0.55, 0.65);
        break;
    }
  }

  // Drums: step patterns in sixteenths; the first bar of a long tune keeps only the hats.
  const drums: DrumHit[] = [];
  // One character per sixteenth; 'x' is a hit and anything else is silence. Four-beat patterns
  // have 16 characters, the waltz 12.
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
    // The tune closes on a single hit with its final chord, unless the style has no drums.
    if (b === bars - 1) {
      if (recipe.drums !== 'none')
        drums.push({ start: t0, kind: recipe.drums === 'clicks' ? 'click' : 'kick', vel: 0.9 });
      break;
    }
    const intro = leadFrom > 0 && b < leadFrom;
    for (const [kind, steps] of Object.entries(pattern) as [DrumKind, string][]) {
      // Kick and snare wait until the melody enters; hats and clicks already keep time.
      if (intro && kind !== 'hat' && kind !== 'click' && kind !== 'openHat') continue;
      // A 16-step pattern in a three-beat bar is cut to its first 12 steps, so it cannot spill
      // into the next bar.
      const count = Math.min(steps.length, recipe.beatsPerBar * 4);
      for (let s = 0; s < count; s++) {
        if (steps[s] !== 'x') continue;
        const accent = s % 4 === 0 ? 1 : 0.7;
        // Random variation keeps repeated hits from sounding identical: on the beat the velocity
        // lies between 0.85 and 1, elsewhere between 0.595 and 0.7.
        drums.push({ start: t0 + (s * beat) / 4, kind, vel: accent * (0.85 + rand() * 0.15) });
      }
    }
  }

  return { seconds: bars * bar + tail, echoSeconds: beat * 0.75, lead, comp, bass, drums };
}

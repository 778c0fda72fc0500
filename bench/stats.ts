// Medians with their spread, and the table the bench prints. Every figure says how many samples it
// rests on; one that is missing a sample prints as unmeasured and is remembered, so the run fails.

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** Samples that were measured (finite numbers). */
  readonly n: number;
  /** Samples there should have been. */
  readonly expected: number;
}

export function spread(values: readonly number[], expected = values.length): Spread {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0, expected };
  const at = (i: number) => sorted[i] ?? NaN;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
  return { median, min: at(0), max: at(sorted.length - 1), n: sorted.length, expected };
}

/** Per-run ratios: each run's pair was measured side by side, so the ratio is taken run by run. */
export function ratios(top: readonly number[], bottom: readonly number[]): number[] {
  const length = Math.max(top.length, bottom.length);
  return Array.from({ length }, (_, i) => (top[i] ?? NaN) / (bottom[i] ?? NaN));
}

const unmeasured: string[] = [];

/** The figures printed as unmeasured so far, by what they were. */
export function unmeasuredFigures(): readonly string[] {
  return unmeasured;
}

function complete(s: Spread, what: string): boolean {
  if (s.n >= s.expected && s.n > 0) return true;
  unmeasured.push(`${what}: ${s.n} of ${s.expected} samples`);
  return false;
}

const missing = (s: Spread) => `unmeasured (${s.n} of ${s.expected} samples)`;

/** "median unit (min–max), n=…", or unmeasured when a sample is missing. */
export function show(s: Spread, unit: string, digits = 0, what = 'a figure'): string {
  if (!complete(s, what)) return missing(s);
  const f = (v: number) => v.toFixed(digits);
  return `${f(s.median)}${unit} (${f(s.min)}–${f(s.max)}), n=${s.n}`;
}

export function showRatio(s: Spread, what = 'a ratio'): string {
  if (!complete(s, what)) return missing(s);
  return `${s.median.toFixed(2)}× (${s.min.toFixed(2)}–${s.max.toFixed(2)}), n=${s.n}`;
}

export function markdownTable(header: readonly string[], rows: readonly string[][]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

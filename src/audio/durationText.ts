// How the player writes durations: clock time under the seek bar, the sleep timer's countdown.
// Durations are milliseconds; fractions below a microsecond are dropped. A duration that is no
// number (NaN, or infinite: a stream of unknown length) reads as zero. The arithmetic is on whole
// microseconds as BigInt, so that even a huge value writes its hours in plain digits.

const CLOCK = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

const US_PER_MS = BigInt(1000);
const US_PER_SECOND = BigInt(1_000_000);
const US_PER_MINUTE = BigInt(60_000_000);
const US_PER_HOUR = BigInt(3_600_000_000);
const SIXTY = BigInt(60);
const ZERO = BigInt(0);

const pad = (value: bigint, width: number) => String(value).padStart(width, '0');

/** Whole microseconds of a duration in ms, exact for every finite value; zero for the others. */
function microseconds(durationMs: number): bigint {
  if (!Number.isFinite(durationMs)) return ZERO;
  const wholeMs = Math.trunc(durationMs);
  // Exact: taking the whole part off a double leaves its fraction unrounded.
  const fractionUs = Math.trunc((durationMs - wholeMs) * 1000);
  return BigInt(wholeMs) * US_PER_MS + BigInt(fractionUs);
}

/** "-H:MM:SS.ffffff": the long form the clock text is cut from. */
function longForm(micros: bigint): string {
  const sign = micros < ZERO ? '-' : '';
  const abs = micros < ZERO ? -micros : micros;
  const hours = abs / US_PER_HOUR;
  const minutes = (abs / US_PER_MINUTE) % SIXTY;
  const seconds = (abs / US_PER_SECOND) % SIXTY;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(abs % US_PER_SECOND, 6)}`;
}

/** MM:SS under an hour, H:MM:SS from an hour on; a negative value shows its MM:SS without sign. */
export function formatClockTime(durationMs: number): string {
  const long = longForm(microseconds(durationMs));
  const match = CLOCK.exec(long);
  return match?.[1] ?? long.slice(0, long.indexOf('.'));
}

/** "M min : S sec", with "H hours : " in front from an hour on. A negative value counts as zero. */
export function formatCountdown(durationMs: number): string {
  const raw = microseconds(durationMs);
  const micros = raw > ZERO ? raw : ZERO;
  const hours = micros / US_PER_HOUR;
  const minutes = micros / US_PER_MINUTE - SIXTY * hours;
  const seconds = micros / US_PER_SECOND - SIXTY * (micros / US_PER_MINUTE);
  return `${hours >= BigInt(1) ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

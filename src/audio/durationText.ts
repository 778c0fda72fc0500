// How the player writes durations: clock time under the seek bar, the sleep timer's countdown.
// Durations are milliseconds; fractions below a microsecond are dropped.

const CLOCK = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "-H:MM:SS.ffffff": the long form the clock text is cut from. */
function longForm(micros: number): string {
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(abs % 1_000_000, 6)}`;
}

/** MM:SS under an hour, H:MM:SS from an hour on; a negative value shows its MM:SS without sign. */
export function formatClockTime(durationMs: number): string {
  const long = longForm(Math.trunc(durationMs * 1000));
  const match = CLOCK.exec(long);
  return match?.[1] ?? long.slice(0, long.indexOf('.'));
}

/** "M min : S sec", with "H hours : " in front from an hour on. A negative value counts as zero. */
export function formatCountdown(durationMs: number): string {
  const micros = Math.max(0, Math.trunc(durationMs * 1000));
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000) - 60 * hours;
  const seconds = Math.trunc(micros / 1_000_000) - 60 * Math.trunc(micros / 60_000_000);
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

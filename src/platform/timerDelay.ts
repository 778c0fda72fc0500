// Timers hold their delay as a signed 32-bit count of milliseconds: a longer one fires at once.
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** The delay a timer can hold: a longer one waits as long as a timer can, about 24.8 days. */
export function clampTimerDelay(ms: number): number {
  return Math.min(ms, MAX_TIMER_DELAY_MS);
}

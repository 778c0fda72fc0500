// The browser build takes a few switches from its address (say "?ads=init-delay=500"). A switch it
// does not take as given is said in one line, so a mistyped switch in a test run shows instead of
// quietly doing nothing.
import { clampTimerDelay, MAX_TIMER_DELAY_MS } from './timerDelay';

/** Where a switch reader writes its lines; the app passes its diagnostic console. */
export type SwitchReport = (line: string) => void;

export const unreported: SwitchReport = () => undefined;

export function ignoredSwitch(why: string, switchText: string): string {
  return `Address switch ignored (${why}): ${switchText}`;
}

export function heldSwitch(switchText: string): string {
  return `Address switch held at ${MAX_TIMER_DELAY_MS} ms, the longest a timer waits: ${switchText}`;
}

/**
 * A delay switch's value in ms: whole digits only, none for anything else. A longer delay than a
 * timer can hold is held at the longest, with a line.
 */
export function delaySwitch(
  text: string | undefined,
  switchText: string,
  report: SwitchReport,
): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const ms = Number(text);
  if (ms > MAX_TIMER_DELAY_MS) report(heldSwitch(switchText));
  return clampTimerDelay(ms);
}

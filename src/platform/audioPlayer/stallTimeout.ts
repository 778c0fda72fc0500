// The stall time-out of the browser player. A demo build lets the page URL shorten it
// (?stallTimeoutMs=2000), so a browser test of a stalled stream need not wait the full time;
// other builds always use the default.
import { delaySwitch, ignoredSwitch, unreported, type SwitchReport } from '../addressSwitches';
import { STALL_TIMEOUT_MS } from './HtmlAudioPlayer';

const PARAM = 'stallTimeoutMs';

export function stallTimeoutFor(
  build: string | undefined,
  search: string,
  report: SwitchReport = unreported,
): number {
  if (build !== 'demo') return STALL_TIMEOUT_MS;
  const text = new URLSearchParams(search).get(PARAM);
  if (text === null) return STALL_TIMEOUT_MS;
  const switchText = `?${PARAM}=${text}`;
  const value = delaySwitch(text, switchText, report);
  if (value !== undefined && value > 0) return value;
  report(ignoredSwitch('not a whole number of ms above 0', switchText));
  return STALL_TIMEOUT_MS;
}

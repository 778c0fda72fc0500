// The stall time-out of the browser player. A demo build lets the page URL shorten it
// (?stallTimeoutMs=2000), so a browser test of a stalled stream need not wait the full time;
// other builds always use the default.
import { STALL_TIMEOUT_MS } from './HtmlAudioPlayer';

const PARAM = 'stallTimeoutMs';

export function stallTimeoutFor(build: string | undefined, search: string): number {
  if (build !== 'demo') return STALL_TIMEOUT_MS;
  const text = new URLSearchParams(search).get(PARAM);
  const value = text === null || !/^\d+$/.test(text) ? NaN : Number(text);
  return value > 0 ? value : STALL_TIMEOUT_MS;
}

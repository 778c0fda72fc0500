// The demo build opens the panel from its address ("?webview=/e2e/page.html") so browser tests can
// reach it before any screen does. Only a path on the app's own origin is accepted: one leading
// "/" not followed by another "/" or "\" (both would make it an address on another host), and no
// whitespace or control characters, which browsers strip and could turn into such a prefix.
import { ignoredSwitch, unreported, type SwitchReport } from '../../platform/addressSwitches';

const SAME_ORIGIN_PATH = /^\/(?![/\\])[^\\\s\p{Cc}]*$/u;

export const DEMO_PANEL_QUERY = 'webview';

export function demoPanelPath(
  requested: string | undefined,
  report: SwitchReport = unreported,
): string | undefined {
  if (requested === undefined) return undefined;
  if (SAME_ORIGIN_PATH.test(requested)) return requested;
  report(ignoredSwitch('not a path on this origin', `?${DEMO_PANEL_QUERY}=${requested}`));
  return undefined;
}

// The demo build opens the panel from its address ("?webview=/e2e/page.html") so browser tests can
// reach it before any screen does. Only a path on the app's own origin is accepted: "/" and
// non-empty segments, since a "//" (also one left in front once ".." is resolved) names another
// host. No "\", which browsers read as "/", no whitespace or control characters, which they strip,
// and in the path no encoded "/", "\", "%" or control character, which a server that decodes the
// path before it redirects would turn into one of those.
import { ignoredSwitch, unreported, type SwitchReport } from '../../platform/addressSwitches';

const PATH = /^(?:\/[^/?#\\\s\p{Cc}]+)*\/?$/u;
const ENCODED_SEPARATOR = /%(?:2f|5c|25|[01][0-9a-f]|7f)/i;
const QUERY_AND_FRAGMENT = /^[^\\\s\p{Cc}]*$/u;

export const DEMO_PANEL_QUERY = 'webview';

function isSameOriginPath(text: string): boolean {
  const end = text.search(/[?#]/);
  const path = end < 0 ? text : text.slice(0, end);
  const rest = end < 0 ? '' : text.slice(end);
  return (
    path.startsWith('/') &&
    PATH.test(path) &&
    !ENCODED_SEPARATOR.test(path) &&
    QUERY_AND_FRAGMENT.test(rest)
  );
}

export function demoPanelPath(
  requested: string | undefined,
  report: SwitchReport = unreported,
): string | undefined {
  if (requested === undefined) return undefined;
  if (isSameOriginPath(requested)) return requested;
  report(ignoredSwitch('not a path on this origin', `?${DEMO_PANEL_QUERY}=${requested}`));
  return undefined;
}

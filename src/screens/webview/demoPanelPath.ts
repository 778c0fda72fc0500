// The demo build opens the panel from its address ("?webview=/e2e/page.html") so browser tests can
// reach it before any screen does. Only a path on the app's own origin is accepted: one leading
// "/" not followed by another "/" or "\" (both would make it an address on another host), and no
// whitespace or control characters, which browsers strip and could turn into such a prefix.
const SAME_ORIGIN_PATH = /^\/(?![/\\])[^\\\s\p{Cc}]*$/u;

export const DEMO_PANEL_QUERY = 'webview';

export function demoPanelPath(requested: string | undefined): string | undefined {
  return requested !== undefined && SAME_ORIGIN_PATH.test(requested) ? requested : undefined;
}

// What the browser's frame may do and what the app believes of it: its sandbox, which messages come
// from the page the panel opened, and whether that page loaded at all.

/** The frame's page: an address on this app's origin, one on another origin, or packaged markup. */
export type FramePage =
  | { readonly kind: 'sameOrigin'; readonly url: string }
  | { readonly kind: 'otherOrigin'; readonly url: string; readonly origin: string }
  | { readonly kind: 'packaged' };

export function framePage(uri: string | undefined, appOrigin: string): FramePage {
  if (uri === undefined) return { kind: 'packaged' };
  const url = new URL(uri, appOrigin);
  return url.origin === appOrigin
    ? { kind: 'sameOrigin', url: url.href }
    : { kind: 'otherOrigin', url: url.href, origin: url.origin };
}

/**
 * Scripts run in every page. A page of the app's own origin (and packaged markup) gets an opaque
 * origin, so it cannot reach into the app's document or storage; allowing the same origin there
 * would cancel the sandbox. A page of another origin keeps its own, which it needs to work.
 */
export function frameSandbox(page: FramePage): string {
  return page.kind === 'otherOrigin' ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

/** The origin a message from the opened page carries; a sandboxed page's is "null". */
export function expectedMessageOrigin(page: FramePage): string {
  return page.kind === 'otherOrigin' ? page.origin : 'null';
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Whether the page loads, as far as this app may learn: a frame fires `load` for the browser's own
 * error page too. An answer from this origin is read for its status; another origin's status is
 * unreadable without CORS, so there only a request that fails outright (no answer, a reset)
 * counts.
 */
export async function pageLoads(page: FramePage, fetchPage: FetchLike): Promise<boolean> {
  if (page.kind === 'packaged') return true;
  try {
    if (page.kind === 'sameOrigin') {
      const response = await fetchPage(page.url, { cache: 'no-store', credentials: 'same-origin' });
      void response.body?.cancel().catch(() => undefined);
      return response.ok;
    }
    await fetchPage(page.url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

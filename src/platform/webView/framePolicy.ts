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
 * Scripts run in every page, and every document in the frame gets an opaque origin: its own
 * storage and cookies are out of reach, but so are the app's document and storage. The sandbox
 * holds for whatever document the frame shows next, and a page of another origin can send its
 * frame to one of the app's origin; with that page's origin allowed, the document there would be
 * the app's own, its scripts run before anything here could react.
 */
export const FRAME_SANDBOX = 'allow-scripts';

/** The origin every message from the frame's documents carries. */
export const SANDBOXED_ORIGIN = 'null';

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

// What the browser's frame may do and what the app believes of it: its sandbox, how the page it
// opened gets its load's token, and whether that page loaded at all.
import { bridgeScript } from './bridgeScript';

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

/** The fragment parameter that hands the page its load's token. */
export const FRAME_TOKEN_PARAM = 'webview-token';

/**
 * The address the frame loads: the page's, with the token in its fragment. A fragment is not sent
 * to the server nor in a referrer, and a document the frame goes to next has an address of its
 * own, which a sandboxed document cannot read from another. A fragment the address has already
 * keeps its text in front of the token.
 */
export function frameAddress(url: string, token: string): string {
  const address = new URL(url);
  const param = `${FRAME_TOKEN_PARAM}=${token}`;
  address.hash = address.hash.length > 1 ? `${address.hash.slice(1)}&${param}` : param;
  return address.href;
}

/** The attribute of the packaged markup's bridge script that holds the token. */
const TOKEN_ATTRIBUTE = 'data-webview-token';

/**
 * Packaged markup with the bridge first in it, after a doctype, which must stay first. The markup
 * runs under the app page's content policy, which names its inline code by hash: the script's
 * text is the same for every load, and the token is an attribute of the element, which it reads
 * and removes.
 */
export function packagedMarkup(
  html: string,
  handlerNames: readonly string[],
  token: string,
): string {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  const readToken = `(function (script) { var token = script.getAttribute('${TOKEN_ATTRIBUTE}'); script.removeAttribute('${TOKEN_ATTRIBUTE}'); return token; })(document.currentScript)`;
  const script = bridgeScript(handlerNames, readToken, 'parentWindow');
  // A token is hex, which the attribute takes as it is.
  if (!/^[0-9a-f]+$/.test(token)) throw new Error('A load token is hex digits');
  const element = `<script ${TOKEN_ATTRIBUTE}="${token}">${script}</script>`;
  return `${doctype}${element}${html.slice(doctype.length)}`;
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

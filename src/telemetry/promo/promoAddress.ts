// Which addresses a promo may open and show. A promo comes from a server, so its links and its
// picture are taken only as https addresses: no script, data, file or plain-http address reaches
// the web view or the image loader. The app keeps the URL parser's own form of an address, so what
// it uses is exactly what was checked.

export interface PromoAddressRule {
  /** What an accepted address is, for the error text. */
  readonly what: string;
  /** The address as the app uses it, or undefined when the rule does not take it. */
  accept(written: string): string | undefined;
}

function parsed(written: string, base?: string): URL | undefined {
  try {
    return new URL(written, base);
  } catch {
    return undefined;
  }
}

export const HTTPS_ADDRESSES: PromoAddressRule = {
  what: 'an https address',
  accept(written) {
    const url = parsed(written);
    return url?.protocol === 'https:' ? url.href : undefined;
  },
};

// Any origin will do: only whether a path stays on it matters.
const OWN_ORIGIN = 'https://app.invalid';

/**
 * A path on the app's own origin ("/page.html"), in its parsed form; undefined for anything that
 * would leave it ("//host/", "/\host/") and for anything but an absolute path.
 */
export function ownPath(written: string): string | undefined {
  if (!written.startsWith('/')) return undefined;
  const url = parsed(written, OWN_ORIGIN);
  return url?.origin === OWN_ORIGIN ? `${url.pathname}${url.search}${url.hash}` : undefined;
}

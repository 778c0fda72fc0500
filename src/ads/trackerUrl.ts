// Tracker requests always go to https on the base URL's bare host; its scheme, port and path are
// not used. Parsed by hand because React Native's URL does not implement every getter.

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i;

export function trackerHost(baseUrl: string): string {
  const host = AUTHORITY.exec(baseUrl.trim())?.[1];
  if (!host) throw new Error(`Tracker base URL has no host: ${baseUrl}`);
  return host.toLowerCase();
}

export function trackerUrl(
  baseUrl: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const encoded = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `https://${trackerHost(baseUrl)}${path}?${encoded.join('&')}`;
}

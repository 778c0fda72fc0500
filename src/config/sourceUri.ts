// Media item ids are URIs; the player is only ever given ids that parse as one.

const URI = /^[a-z][a-z0-9+.-]*:[^\s%]*(%[0-9a-f]{2}[^\s%]*)*$/i;

/** The id as a URI, or an error for text that is not one (no scheme, white space, bad escapes). */
export function parseSourceUri(id: string): string {
  if (!URI.test(id)) throw new Error(`Not a URI: ${JSON.stringify(id)}`);
  return id;
}

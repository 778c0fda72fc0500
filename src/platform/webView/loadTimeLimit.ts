/**
 * How long a page may take to load before it counts as failed. The browser's frame reports nothing
 * about a failure on another origin, and a phone's web view may wait minutes for a server that
 * never answers; either way the panel shows its error page after this long.
 */
export const PAGE_LOAD_TIMEOUT_MS = 15_000;

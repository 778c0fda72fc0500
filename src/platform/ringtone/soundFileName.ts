// The name a downloaded sound gets in app storage. It comes from a URL, so it must not be able to
// climb out of the sounds folder or carry characters a file system or MediaStore would choke on.
// Parsed by hand: the phone's URL class is a partial one and would read some URLs differently.

// Scheme, authority (at least one character), then the path up to the query or fragment.
const HTTP_URL = /^https?:\/\/([^/?#\s]+)([^?#\s]*)/;
const MAX_LENGTH = 100;
const FALLBACK = 'sound';

/** Only http(s) locations are downloaded; anything else (file:, content:, data:) is refused. */
export function isDownloadableUrl(url: string): boolean {
  return HTTP_URL.test(url);
}

/** The last path segment of `url`, decoded, reduced to a plain file name; never empty. */
export function soundFileName(url: string): string {
  const path = HTTP_URL.exec(url)?.[2] ?? '';
  const segment = path.split('/').pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A broken escape keeps its raw text; the filter below still applies.
  }
  const cleaned = decoded
    // Decoding may have produced separators ("%2F", "%5C"); they and control characters go.
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, MAX_LENGTH);
  return cleaned === '' ? FALLBACK : cleaned;
}

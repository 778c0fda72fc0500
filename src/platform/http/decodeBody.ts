import type { HttpResponse } from './types';

/** The charset named by a Content-Type value, lower-cased, or undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase();
}

const LATIN_1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso8859-1',
  'us-ascii',
  'ascii',
]);
const UTF_8 = new Set(['utf-8', 'utf8']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked so a large body does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * Decodes bytes in a named charset. UTF-8 and Latin-1 are decoded here so they work on every
 * JavaScript engine; other charsets need the engine's TextDecoder and fail without it.
 */
export function decodeText(bytes: Uint8Array, charset: string): string {
  const name = charset.toLowerCase();
  if (LATIN_1.has(name)) return decodeLatin1(bytes);
  if (UTF_8.has(name)) return new TextDecoder('utf-8').decode(bytes);
  if (typeof TextDecoder === 'undefined') throw new Error(`Unsupported charset: ${charset}`);
  try {
    return new TextDecoder(name).decode(bytes);
  } catch {
    throw new Error(`Unsupported charset: ${charset}`);
  }
}

/** The body as text, in the response's own charset or `fallbackCharset` when it names none. */
export function decodeBody(response: HttpResponse, fallbackCharset: string): string {
  return decodeText(response.body, charsetOf(response.headers['content-type']) ?? fallbackCharset);
}

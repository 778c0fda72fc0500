// The tracker checks each impression report against this signature of its application id and time.
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet, without padding. */
export function base64UrlNoPad(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1] ?? 0;
    const b2 = bytes[i + 2] ?? 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c += 1) out += BASE64URL[(triple >> (18 - 6 * c)) & 63];
  }
  return out;
}

/** HMAC-SHA-1 over the UTF-8 text, base64url without "=", percent-encoded and lower-cased. */
export function signTrackerText(text: string, signingKey: string): string {
  const encoder = new TextEncoder();
  const mac = hmac(sha1, encoder.encode(signingKey), encoder.encode(text));
  // encodeURIComponent leaves the URL-safe alphabet as it is; kept so the rule stays whole.
  return encodeURIComponent(base64UrlNoPad(mac)).toLowerCase();
}

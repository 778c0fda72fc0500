import { createHmac } from 'crypto';
import { signTrackerText } from './signTrackerText';

function reference(text: string, key: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(text, 'utf8'))
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

describe('signTrackerText', () => {
  test.each([
    ['RFC 2202 text case', 'what do ya want for nothing?', 'Jefe'],
    [
      'a key longer than 64 bytes',
      'Test Using Larger Than Block-Size Key - Hash Key First',
      'k'.repeat(80),
    ],
    ['non-ASCII text and key', 'Zürich · 東京 · 🎵', 'clé-ß'],
    ['a real request', '5f0c2a4e-8d1b-4c7a-9e36-2b7f41d9a0c3:1781234567890:admob:i', '9c41e7b2'],
    ['an empty text', '', 'key'],
  ])('%s matches an independent HMAC-SHA-1', (_case, text, key) => {
    const signature = signTrackerText(text, key);
    expect(signature).toBe(reference(text, key));
    expect(signature).toHaveLength(27);
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  test('the RFC 2202 digest itself, lower-cased', () => {
    // effcdf6ae5eb2fa2d27416d5f184df9c259a7c79 in base64url is 7_zfauXrL6LSdBbV8YTfnCWafHk.
    expect(signTrackerText('what do ya want for nothing?', 'Jefe')).toBe(
      '7_zfauxrl6lsdbbv8ytfncwafhk',
    );
  });
});

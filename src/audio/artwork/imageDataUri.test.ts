import { TINY_PNG } from '../../../test/fixtures/mp3Bytes';
import { imageDataUri, sniffImageType, toBase64 } from './imageDataUri';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foobar', 'Zm9vYmFy'],
])('base64 of %j is %j', (text, expected) => {
  expect(toBase64(ascii(text))).toBe(expected);
});

test('base64 covers every byte value', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(toBase64(all)).toBe(Buffer.from(all).toString('base64'));
});

test.each([
  [TINY_PNG, 'image/png'],
  [new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
  [ascii('GIF89a'), 'image/gif'],
  [ascii('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
  [ascii('RIFF\0\0\0\0WAVEfmt '), 'image/jpeg'],
  [ascii('BM'), 'image/bmp'],
])('sniffs %#', (bytes, type) => {
  expect(sniffImageType(bytes)).toBe(type);
});

test('a data URI names the sniffed type', () => {
  expect(imageDataUri(TINY_PNG)).toBe(
    `data:image/png;base64,${Buffer.from(TINY_PNG).toString('base64')}`,
  );
});

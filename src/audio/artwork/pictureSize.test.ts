import { TINY_PNG } from '../../../test/fixtures/mp3Bytes';
import { pictureSize } from './pictureSize';

const pngHeader = (width: number, height: number) => {
  const b = TINY_PNG.slice(0, 24);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
};

// A segment: marker, then its length (which counts itself) and body.
const segment = (marker: number, body: readonly number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat()]);
// Precision 8, height 200, width 300, then the components (left out: the size comes first).
const sof = (marker: number) => segment(marker, [8, 0, 200, 1, 44, 3, 1, 0x22, 0]);

test.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
  ['a 1 × 1 PNG', TINY_PNG, { width: 1, height: 1 }],
  ['a wide PNG', pngHeader(640, 480), { width: 640, height: 480 }],
  ['a PNG of no pixels', pngHeader(0, 480), undefined],
  ['a PNG cut inside its header', TINY_PNG.slice(0, 20), undefined],
  [
    'a baseline JPEG after its APP0 and tables',
    jpeg(segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]), segment(0xc4, [0, 1, 2]), sof(0xc0)),
    { width: 300, height: 200 },
  ],
  ['a progressive JPEG', jpeg(sof(0xc2)), { width: 300, height: 200 }],
  ['a JPEG without a frame', jpeg(segment(0xe0, [1, 2, 3, 4, 5, 6, 7, 8])), undefined],
  ['a JPEG whose segments lose step', jpeg([0x12, 0x34, 0, 0, 0, 0, 0, 0, 0, 0, 0]), undefined],
  ['a GIF', Uint8Array.from('GIF89a\x01\x00\x01\x00', (c) => c.charCodeAt(0)), undefined],
])('%s', (_name, bytes, expected) => {
  expect(pictureSize(bytes)).toEqual(expected);
});

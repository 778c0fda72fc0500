import { mp3Bytes, TINY_PNG, type Mp3Parts } from '../../../test/fixtures/mp3Bytes';
import { musicMetadataReader } from './musicMetadataReader';

const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

describe('musicMetadataReader', () => {
  test.each<[string, Mp3Parts, { data: Uint8Array; mimeType: string } | undefined]>([
    [
      'an ID3v2.3 picture',
      { pictures: [{ mimeType: 'image/png', data: TINY_PNG }] },
      { data: TINY_PNG, mimeType: 'image/png' },
    ],
    [
      'the first of two pictures',
      {
        pictures: [
          { mimeType: 'image/jpeg', data: JPEG_START },
          { mimeType: 'image/png', data: TINY_PNG },
        ],
      },
      { data: JPEG_START, mimeType: 'image/jpeg' },
    ],
    [
      'the picture when an ID3v1 tag follows',
      { pictures: [{ mimeType: 'image/png', data: TINY_PNG }], v1Title: 'Old tag' },
      { data: TINY_PNG, mimeType: 'image/png' },
    ],
    ['nothing for an ID3v1 tag only', { v1Title: 'Only v1' }, undefined],
    ['nothing for an ID3v2 tag without a picture', { v2Title: 'No art' }, undefined],
    ['nothing for a file without tags', {}, undefined],
  ])('%s', async (_name, parts, expected) => {
    const picture = await musicMetadataReader.firstPicture(mp3Bytes(parts));
    expect(picture && { data: Array.from(picture.data), mimeType: picture.mimeType }).toEqual(
      expected && { data: Array.from(expected.data), mimeType: expected.mimeType },
    );
  });
});

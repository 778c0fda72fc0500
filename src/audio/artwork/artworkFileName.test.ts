import * as fc from 'fast-check';
import { assertBareFileName } from '../../platform/tempFiles/types';
import { artworkFileName, extensionFor } from './artworkFileName';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

describe('artworkFileName', () => {
  test.each([
    ['Morning Song', 'image/jpeg', 'imageMorning Song.jpg'],
    ['AC/DC', 'image/png', 'imageAC_DC.png'],
    ['back\\slash', 'image/png', 'imageback_slash.png'],
    ['../../etc/passwd', 'image/jpeg', 'image._._etc_passwd.jpg'],
    ['Wait...', 'image/gif', 'imageWait.gif'],
    ['Intro.', 'image/png', 'imageIntro.png'],
    ['a. .', 'image/png', 'imagea.png'],
    ['.', 'image/jpeg', 'image.jpg'],
    ['tab\there\nnew line', 'image/png', 'imagetab_here_new line.png'],
    ['what? "yes" <no> | a*b: c', 'image/png', 'imagewhat_ _yes_ _no_ _ a_b_ c.png'],
    ['Ça va 東京', 'image/webp', 'imageÇa va 東京.webp'],
    ['half \ud83d pair', 'image/png', 'imagehalf _ pair.png'],
    ['', 'image/jpeg', 'image.jpg'],
    ['  padded  ', 'image/png', 'imagepadded.png'],
  ])('%j as %s gives %j', (title, mimeType, expected) => {
    expect(artworkFileName(title, mimeType)).toBe(expected);
  });

  test('a very long title is cut, keeping the extension', () => {
    const name = artworkFileName('x'.repeat(500), 'image/png');
    expect(name).toBe(`image${'x'.repeat(100)}.png`);
  });

  test.each([
    ['a dot', `${'x'.repeat(99)}.yz`, `image${'x'.repeat(99)}.png`],
    ['a space', `${'x'.repeat(99)} yz`, `image${'x'.repeat(99)}.png`],
    ['the middle of a pair', `${'x'.repeat(99)}😀😀`, `image${'x'.repeat(99)}😀.png`],
  ])('a cut that ends on %s leaves a name the file system takes', (_where, title, expected) => {
    expect(artworkFileName(title, 'image/png')).toBe(expected);
  });

  test('a long title in a script of many bytes per character stays within 255 bytes', () => {
    const name = artworkFileName('東'.repeat(100), 'image/webp');
    expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
    expect(name).toMatch(/^image東+\.webp$/);
  });

  // Any title a tag may carry and any MIME type: the temporary files take every name made.
  test('every name passes the temporary files’ own rule', () => {
    const title = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 300 }),
      fc.string({ unit: fc.constantFrom('.', ' ', '/', '\\', 'a', '東', '😀', '\u0000', '\t') }),
      fc.string({ unit: 'grapheme', maxLength: 150 }),
    );
    const mimeType = fc.oneof(
      fc.string(),
      fc.constantFrom('image/png', 'PNG', '__proto__', 'constructor', 'toString', 'valueOf'),
    );
    fc.assert(
      fc.property(title, mimeType, (t, m) => {
        const name = artworkFileName(t, m);
        expect(() => assertBareFileName(name)).not.toThrow();
        expect(name).toMatch(/^image.*\.(jpg|png|gif|webp|bmp)$/su);
        expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
        expect(name).not.toMatch(LONE_SURROGATE);
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('extensionFor', () => {
  test.each([
    ['image/jpeg', '.jpg'],
    ['image/jpg', '.jpg'],
    ['IMAGE/PNG', '.png'],
    ['PNG', '.png'],
    ['image/gif', '.gif'],
    ['', '.jpg'],
    ['application/octet-stream', '.jpg'],
    // Names every object inherits are no MIME types.
    ['__proto__', '.jpg'],
    ['constructor', '.jpg'],
    ['toString', '.jpg'],
    ['hasOwnProperty', '.jpg'],
  ])('%j → %s', (mimeType, extension) => {
    expect(extensionFor(mimeType)).toBe(extension);
  });
});

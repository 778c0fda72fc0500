import { artworkFileName, extensionFor } from './artworkFileName';

describe('artworkFileName', () => {
  test.each([
    ['Morning Song', 'image/jpeg', 'imageMorning Song.jpg'],
    ['AC/DC', 'image/png', 'imageAC_DC.png'],
    ['back\\slash', 'image/png', 'imageback_slash.png'],
    ['../../etc/passwd', 'image/jpeg', 'image._._etc_passwd.jpg'],
    ['Wait...', 'image/gif', 'imageWait..gif'],
    ['tab\there\nnew line', 'image/png', 'imagetab_here_new line.png'],
    ['what? "yes" <no> | a*b: c', 'image/png', 'imagewhat_ _yes_ _no_ _ a_b_ c.png'],
    ['Ça va 東京', 'image/webp', 'imageÇa va 東京.webp'],
    ['', 'image/jpeg', 'image.jpg'],
    ['  padded  ', 'image/png', 'imagepadded.png'],
  ])('%j as %s gives %j', (title, mimeType, expected) => {
    expect(artworkFileName(title, mimeType)).toBe(expected);
  });

  test('a very long title is cut, keeping the extension', () => {
    const name = artworkFileName('x'.repeat(500), 'image/png');
    expect(name).toBe(`image${'x'.repeat(100)}.png`);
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
  ])('%j → %s', (mimeType, extension) => {
    expect(extensionFor(mimeType)).toBe(extension);
  });
});

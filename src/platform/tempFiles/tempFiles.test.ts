import { objectUrlFiles, type ObjectUrls } from './objectUrlFiles';
import { assertBareFileName } from './types';

jest.mock('expo-file-system', () => {
  class File {
    static written: { uri: string; bytes: Uint8Array }[] = [];
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + encodeURIComponent(name);
    }
    write(bytes: Uint8Array) {
      File.written.push({ uri: this.uri, bytes });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

function fakeUrls() {
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  const urls: ObjectUrls = {
    create: (blob) => {
      blobs.push(blob);
      return `blob:app/${blobs.length}`;
    },
    revoke: (url) => {
      revoked.push(url);
    },
  };
  return { urls, blobs, revoked };
}

describe('assertBareFileName', () => {
  test.each(['a/b.png', 'a\\b.png', '..', 'x..png', 'line\nbreak.png', 'nul\u0000.png', '', '.'])(
    'rejects %j',
    (name) => expect(() => assertBareFileName(name)).toThrow('Not a bare file name'),
  );
  test.each(['music.png', 'imageMy song (live).jpg', 'image.v2.png'])('accepts %j', (name) =>
    expect(() => assertBareFileName(name)).not.toThrow(),
  );
});

describe('browser temporary files', () => {
  test('a written file is a blob of its bytes and type behind an object URL', async () => {
    const { urls, blobs } = fakeUrls();
    const url = await objectUrlFiles(urls).write(
      'music.png',
      new Uint8Array([1, 2, 3]),
      'image/png',
    );
    expect(url).toBe('blob:app/1');
    expect(blobs[0]!.type).toBe('image/png');
    expect(Array.from(new Uint8Array(await blobs[0]!.arrayBuffer()))).toEqual([1, 2, 3]);
  });

  test('rewriting a name revokes its previous URL and leaves other names alone', async () => {
    const { urls, revoked } = fakeUrls();
    const files = objectUrlFiles(urls);
    const first = await files.write('a.png', new Uint8Array([1]), 'image/png');
    const other = await files.write('b.png', new Uint8Array([9]), 'image/png');
    const second = await files.write('a.png', new Uint8Array([2]), 'image/png');
    expect(second).not.toBe(first);
    expect(revoked).toEqual([first]);
    expect(revoked).not.toContain(other);
  });

  test('the same bytes written again keep their URL', async () => {
    const { urls, revoked, blobs } = fakeUrls();
    const files = objectUrlFiles(urls);
    const bytes = new Uint8Array([4, 5]);
    const first = await files.write('music.png', bytes, 'image/png');
    // The caller may reuse its array; what was written must not change with it.
    bytes[0] = 6;
    expect(await files.write('music.png', new Uint8Array([4, 5]), 'image/png')).toBe(first);
    expect(blobs).toHaveLength(1);
    expect(revoked).toEqual([]);
  });

  test('a name with a separator is refused before anything is created', async () => {
    const { urls, blobs } = fakeUrls();
    await expect(
      objectUrlFiles(urls).write('../x.png', new Uint8Array([1]), 'image/png'),
    ).rejects.toThrow();
    expect(blobs).toHaveLength(0);
  });
});

describe('phone temporary files', () => {
  test('writes into the cache directory and answers the file URI', async () => {
    const { tempFiles } = await import('./index.native');
    const { File } = jest.requireMock<{
      File: { written: { uri: string; bytes: Uint8Array }[] };
    }>('expo-file-system');
    const uri = await tempFiles.write('imageMy song.png', new Uint8Array([7]), 'image/png');
    expect(uri).toBe('file:///data/cache/imageMy%20song.png');
    expect(File.written).toEqual([{ uri, bytes: new Uint8Array([7]) }]);
  });
});

import { settle } from '../../../test/fakes/audioWorld';
import { deferred } from '../../../test/fixtures';
import { DEFAULT_ARTWORK_MODULE, FakeTempFiles } from '../../../test/fixtures/artworkPorts';
import {
  artworkWorld,
  assetTrack as asset,
  networkTrack as network,
} from '../../../test/fixtures/artworkWorld';
import { mp3Bytes, TINY_PNG } from '../../../test/fixtures/mp3Bytes';
import { onDevLog } from '../../telemetry/logging';

const WITH_PICTURE = mp3Bytes({ pictures: [{ mimeType: 'image/png', data: TINY_PNG }] });
const MUSIC_URI = FakeTempFiles.uriOf('music.png');
// The first bytes of a WebP file: "RIFF", its size, "WEBP", then a lossy frame's header.
const TINY_WEBP = new Uint8Array([
  0x52, 0x49, 0x46, 0x46, 0x1a, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x20,
]);

describe('artwork for the current item', () => {
  test.each([
    ['an ID3v2 picture', WITH_PICTURE, 'imageChanged', TINY_PNG],
    ['an ID3v1 tag only', mp3Bytes({ v1Title: 'Old' }), 'imageError', undefined],
    ['an ID3v2 tag without a picture', mp3Bytes({ v2Title: 'Bare' }), 'imageError', undefined],
    ['bytes that are no audio at all', new Uint8Array([1, 2, 3]), 'imageError', undefined],
  ] as const)('an asset track with %s', async (_name, bytes, status, artwork) => {
    const w = artworkWorld([asset('audio/one.mp3', 'One')], { 'audio/one.mp3': 10 });
    w.assets.put(10, bytes);
    await w.start();
    expect(w.controller.state.status).toBe(status);
    expect(w.controller.state.artworkBytes).toEqual(artwork);
    expect(w.statuses.slice(-2)).toEqual(['imageLoading', status]);
  });

  test('the found picture is written under the title and put on the notification', async () => {
    const w = artworkWorld([asset('audio/one.mp3', 'One')], { 'audio/one.mp3': 10 });
    w.assets.put(10, WITH_PICTURE);
    await w.start();
    expect(w.files.files.get('imageOne.png')).toEqual({ bytes: TINY_PNG, mimeType: 'image/png' });
    expect(w.handler().mediaItem?.artUri).toBe(FakeTempFiles.uriOf('imageOne.png'));
  });

  test('an asset the bundle does not hold ends in imageError with the default image', async () => {
    const w = artworkWorld([asset('audio/missing.mp3', 'Gone')]);
    await w.start();
    expect(w.controller.state.status).toBe('imageError');
    expect(w.handler().mediaItem?.artUri).toBe(MUSIC_URI);
  });

  test.each(['https://music.test/a.mp3', 'http://music.test/a.mp3'])(
    'a network track (%s) gets imageError and the default image, and is never read',
    async (url) => {
      const w = artworkWorld([network(url)]);
      await w.start();
      expect(w.controller.state.status).toBe('imageError');
      expect(w.statuses).not.toContain('imageLoading');
      expect(w.assets.reads).toEqual([DEFAULT_ARTWORK_MODULE]);
      expect(w.files.files.get('music.png')).toEqual({ bytes: TINY_PNG, mimeType: 'image/png' });
      expect(w.handler().mediaItem?.artUri).toBe(MUSIC_URI);
    },
  );

  test.each([
    ['the packaged PNG', TINY_PNG, 'image/png'],
    ['a WebP copy (a browser build)', TINY_WEBP, 'image/webp'],
  ] as const)('the default image from %s is written as what it is', async (_name, bytes, type) => {
    const w = artworkWorld([network('https://music.test/a.mp3')]);
    w.assets.put(DEFAULT_ARTWORK_MODULE, bytes);
    await w.start();
    expect(w.files.files.get('music.png')).toEqual({ bytes, mimeType: type });
    expect(w.handler().mediaItem?.artUri).toBe(MUSIC_URI);
  });

  test('a title with separators is written under a safe name', async () => {
    const w = artworkWorld([asset('audio/ac.mp3', 'AC/DC \\ ../Back')], { 'audio/ac.mp3': 10 });
    w.assets.put(10, WITH_PICTURE);
    await w.start();
    expect(w.files.writes).toContain('imageAC_DC _ ._Back.png');
    expect(w.controller.state.status).toBe('imageChanged');
  });
});

describe('artwork steps', () => {
  test('a new current item waits until the step for the previous one has finished', async () => {
    const first = deferred<Uint8Array>();
    const w = artworkWorld([asset('audio/0.mp3', 'Zero'), asset('audio/1.mp3', 'One')], {
      'audio/0.mp3': 10,
      'audio/1.mp3': 11,
    });
    w.assets.put(10, () => first.promise).put(11, WITH_PICTURE);
    await w.start();
    expect(w.controller.state.status).toBe('imageLoading');

    await w.controller.skipToIndex(1);
    await settle();
    // Still reading item 0: item 1's step has not begun.
    expect(w.assets.reads.filter((m) => m !== DEFAULT_ARTWORK_MODULE)).toEqual([10]);

    first.resolve(mp3Bytes({ v1Title: 'none' }));
    await settle();
    await settle();
    expect(w.assets.reads.filter((m) => m !== DEFAULT_ARTWORK_MODULE)).toEqual([10, 11]);
    expect(w.statuses.slice(-4)).toEqual([
      'imageLoading',
      'imageError',
      'imageLoading',
      'imageChanged',
    ]);
    expect(w.handler().mediaItem?.artUri).toBe(FakeTempFiles.uriOf('imageOne.png'));
  });

  test('the same item published again runs no second step', async () => {
    const w = artworkWorld([asset('audio/0.mp3', 'Zero'), asset('audio/1.mp3', 'One')], {
      'audio/0.mp3': 10,
    });
    w.assets.put(10, WITH_PICTURE);
    await w.start();
    // Attaching the picture republished item 0; seeking within it publishes it once more.
    await w.controller.skipToIndex(0);
    await settle();
    expect(w.assets.reads.filter((m) => m === 10)).toEqual([10]);
    expect(w.controller.state.status).toBe('imageChanged');
  });

  test('a step still running when the controller closes writes and reports nothing afterwards', async () => {
    const pending = deferred<Uint8Array>();
    const w = artworkWorld([asset('audio/0.mp3', 'Zero')], { 'audio/0.mp3': 10 });
    w.assets.put(10, () => pending.promise);
    await w.start();
    w.controller.close();
    const handler = w.handler();
    pending.resolve(WITH_PICTURE);
    await settle();
    expect(w.files.writes).not.toContain('imageZero.png');
    expect(handler.mediaItem?.artUri).toBe(MUSIC_URI);
  });
});

describe('default artwork', () => {
  test('a failing default image is logged and the playlist still starts', async () => {
    const logged: string[] = [];
    const stop = onDevLog((entry) => logged.push(entry.message));
    const w = artworkWorld([network('https://music.test/a.mp3')]);
    w.assets.put(DEFAULT_ARTWORK_MODULE, () => Promise.reject(new Error('not packaged')));
    await w.start();
    stop();
    expect(logged).toContain('Default artwork not applied: Error: not packaged');
    expect(w.controller.state.playing).toBe(true);
    expect(w.controller.state.status).toBe('imageError');
    expect(w.handler().mediaItem?.artUri).toBeUndefined();
  });
});

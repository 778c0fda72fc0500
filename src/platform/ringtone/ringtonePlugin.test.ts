import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fc from 'fast-check';
import {
  BAD_URL_CODE,
  ringtonePluginOver,
  UNSUPPORTED_CODE,
  type RingtoneSetterNativeModule,
} from './ringtonePluginOver';
import { isDownloadableUrl, soundFileName } from './soundFileName';
import { RINGTONE_ERROR_CODES, RingtonePlatformError } from './types';

function fakeNative(answer: Promise<boolean> = Promise.resolve(true)) {
  return {
    setFromAsset: jest.fn((_path: string, _kind: string) => answer),
    setFromUrl: jest.fn((_url: string, _fileName: string, _kind: string) => answer),
  } satisfies RingtoneSetterNativeModule;
}

describe('the file name a download is stored under', () => {
  test.each([
    ['https://music.test/songs/Track%2001.mp3', 'Track 01.mp3'],
    ['http://music.test/a.mp3?name=../../x.mp3#../y', 'a.mp3'],
    ['https://music.test/a/..%2F..%2Fshared_prefs%2Fapp.xml', '_._shared_prefs_app.xml'],
    ['https://music.test/a%5C..%5Cb.mp3', 'a_._b.mp3'],
    ['https://music.test/x/%2e%2e', 'sound'],
    ['https://music.test/', 'sound'],
    ['https://music.test', 'sound'],
    ['https://music.test/broken%E0%A4%A.mp3', 'broken%E0%A4%A.mp3'],
    ['https://music.test/tab%09name%00.mp3', 'tab_name_.mp3'],
  ])('%s → %s', (url, name) => {
    expect(soundFileName(url)).toBe(name);
  });

  test('whatever the URL path holds, the name is one plain, non-empty segment', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 60 }), (tail) => {
        for (const path of [tail, encodeURIComponent(tail)]) {
          const name = soundFileName(`https://music.test/${path}`);
          expect(name).not.toMatch(/[/\\]|\.\.|^\.|^$/);
          expect(name.length).toBeLessThanOrEqual(100);
        }
      }),
    );
  });

  test.each([
    ['https://music.test/a.mp3', true],
    ['http://music.test/a.mp3', true],
    ['file:///sdcard/Music/a.mp3', false],
    ['content://media/external/audio/1', false],
    ['asset:///assets/a.mp3', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['ftp://music.test/a.mp3', false],
  ])('%s may be downloaded: %s', (url, allowed) => {
    expect(isDownloadableUrl(url)).toBe(allowed);
  });
});

describe('the ringtone plugin over the native module', () => {
  test('a URL goes to the module with the file name it is to be stored under', async () => {
    const native = fakeNative();
    const plugin = ringtonePluginOver(native);
    await expect(plugin.setFromUrl('https://music.test/x/Song%201.mp3', 'alarm')).resolves.toBe(
      true,
    );
    expect(native.setFromUrl).toHaveBeenCalledWith(
      'https://music.test/x/Song%201.mp3',
      'Song 1.mp3',
      'alarm',
    );
  });

  test('an asset path goes to the module unchanged, and its answer comes back', async () => {
    const native = fakeNative(Promise.resolve(false));
    await expect(
      ringtonePluginOver(native).setFromAsset('assets/a.mp3', 'notification'),
    ).resolves.toBe(false);
    expect(native.setFromAsset).toHaveBeenCalledWith('assets/a.mp3', 'notification');
  });

  test('a location that is not http(s) is refused before the module sees it', async () => {
    const native = fakeNative();
    await expect(
      ringtonePluginOver(native).setFromUrl('file:///data/data/app/secret.mp3', 'ringtone'),
    ).rejects.toMatchObject({ code: BAD_URL_CODE });
    expect(native.setFromUrl).not.toHaveBeenCalled();
  });

  const denied = 'app was not granted  this permission: android.permission.WRITE_SETTINGS.';
  test.each([
    ['as the module words it', denied],
    [
      'wrapped by the module system',
      `Call to function 'RingtoneSetter.setFromUrl' has been rejected.\n→ Caused by: ${denied}`,
    ],
  ])('a coded rejection %s becomes a platform error with its own message', async (_how, text) => {
    const coded = Object.assign(new Error(text), { code: 'ERR_WRITE_SETTINGS' });
    const plugin = ringtonePluginOver(fakeNative(Promise.reject(coded)));
    const error = await plugin.setFromUrl('https://music.test/a.mp3', 'ringtone').catch((e) => e);
    expect(error).toBeInstanceOf(RingtonePlatformError);
    expect(error).toMatchObject({ code: 'ERR_WRITE_SETTINGS', message: denied });
  });

  test.each(Object.values(RINGTONE_ERROR_CODES))(
    'a %s rejection keeps its code and the message of the module',
    async (code) => {
      const rejected = Object.assign(
        new Error(
          `Call to function 'RingtoneSetter.setFromUrl' has been rejected.\n→ Caused by: why`,
        ),
        { code },
      );
      const plugin = ringtonePluginOver(fakeNative(Promise.reject(rejected)));
      await expect(plugin.setFromUrl('https://music.test/a.mp3', 'ringtone')).rejects.toEqual(
        new RingtonePlatformError(code, 'why'),
      );
    },
  );

  test('the codes are those the phone module fails with', () => {
    const kotlin = readFileSync(
      join(
        __dirname,
        '../../../modules/ringtone-setter/android/src/main/java/expo/modules/ringtonesetter/Failures.kt',
      ),
      'utf8',
    );
    const moduleCodes = [...kotlin.matchAll(/\("(ERR_RINGTONE_\w+)"\)/g)].map(([, c]) => c);
    expect(Object.values(RINGTONE_ERROR_CODES).sort()).toEqual(moduleCodes.sort());
  });

  test('a rejection without a code is passed on as it is', async () => {
    const plain = new TypeError('bad argument');
    const plugin = ringtonePluginOver(fakeNative(Promise.reject(plain)));
    await expect(plugin.setFromAsset('a.mp3', 'ringtone')).rejects.toBe(plain);
  });

  test('only a plugin over a native module says it can set sounds', () => {
    expect(ringtonePluginOver(null).supported).toBe(false);
    expect(ringtonePluginOver(fakeNative(Promise.resolve(true))).supported).toBe(true);
  });

  test.each(['setFromAsset', 'setFromUrl'] as const)(
    'without a native module %s fails with a platform error',
    async (method) => {
      const plugin = ringtonePluginOver(null);
      await expect(plugin[method]('https://music.test/a.mp3', 'ringtone')).rejects.toMatchObject({
        name: 'RingtonePlatformError',
        code: UNSUPPORTED_CODE,
      });
    },
  );
});

import type * as ExpoModulesCore from 'expo-modules-core';
import type { RingtoneSetterNativeModule } from './ringtonePluginOver';

const native: RingtoneSetterNativeModule = {
  setFromAsset: jest.fn(async () => true),
  setFromUrl: jest.fn(async () => true),
};

test('the phone adapter binds the local module by its registered name', async () => {
  // The module object the adapter itself receives (jest-expo stands in for the native side).
  const core = jest.requireMock<typeof ExpoModulesCore>('expo-modules-core');
  const lookup = jest.spyOn(core, 'requireOptionalNativeModule').mockReturnValue(native);
  const { ringtonePlugin } = await import('./index.native');
  expect(lookup).toHaveBeenCalledWith('RingtoneSetter');
  await ringtonePlugin.setFromUrl('https://music.test/a.mp3', 'ringtone');
  expect(native.setFromUrl).toHaveBeenCalledWith('https://music.test/a.mp3', 'a.mp3', 'ringtone');
});

// The store over AsyncStorage (its own jest mock, installed in test/setup.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { openPreferences, preferences } from './index.native';
import { openPreferences as webOpenPreferences } from './index.web';
import { PreferenceTypeError } from './types';

beforeEach(() => AsyncStorage.clear());

describe('preferences store', () => {
  test('every opening answers the one process-wide handle, on both platforms', async () => {
    const first = openPreferences();
    expect(preferences.openPreferences()).toBe(first);
    expect(webOpenPreferences()).toBe(first);
    expect(await openPreferences()).toBe(await first);
  });

  test.each([
    ['a boolean', (k: string) => openPreferences().then((s) => s.setBool(k, false)), 'false'],
    ['a string', (k: string) => openPreferences().then((s) => s.setString(k, 'true')), '"true"'],
  ])('writes %s as JSON text under its key', async (_n, write, stored) => {
    await write('key');
    expect(await AsyncStorage.getItem('key')).toBe(stored);
  });

  test('reads back what it wrote, and null for an absent or removed key', async () => {
    const store = await openPreferences();
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    await store.setString('gamification_uuid', 'a5f1c2e0-0000-1000-8000-000000000000');
    await expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(false);
    await expect(store.getString('gamification_uuid')).resolves.toBe(
      'a5f1c2e0-0000-1000-8000-000000000000',
    );
    await expect(store.getBool('missing')).resolves.toBeNull();
    await store.remove('gamification_uuid');
    await expect(store.getString('gamification_uuid')).resolves.toBeNull();
  });

  test.each([
    ['a string where a boolean is read', '"false"', 'getBool'],
    ['a number where a boolean is read', '1', 'getBool'],
    ['a boolean where a string is read', 'true', 'getString'],
  ] as const)('rejects %s', async (_n, raw, read) => {
    await AsyncStorage.setItem('key', raw);
    await expect((await openPreferences())[read]('key')).rejects.toBeInstanceOf(
      PreferenceTypeError,
    );
  });

  test('a text that is not JSON reads as that string and is no boolean', async () => {
    await AsyncStorage.setItem('key', 'plain text');
    const store = await openPreferences();
    await expect(store.getString('key')).resolves.toBe('plain text');
    await expect(store.getBool('key')).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});

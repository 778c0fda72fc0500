// Preferences over AsyncStorage, which keeps them natively on the phone and in localStorage in the browser.
// Values are stored as JSON so a read can tell a boolean from a string.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PreferenceTypeError, type PreferencesPort, type PreferencesStore } from './types';

async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // Written by something else than this store; only a string read can make sense of it.
    return raw;
  }
}

async function readTyped<T extends boolean | string>(
  key: string,
  expected: 'boolean' | 'string',
): Promise<T | null> {
  const value = await read(key);
  if (value === null) return null;
  if (typeof value !== expected) throw new PreferenceTypeError(key, expected);
  return value as T;
}

const store: PreferencesStore = {
  getBool: (key) => readTyped<boolean>(key, 'boolean'),
  getString: (key) => readTyped<string>(key, 'string'),
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  setString: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
};

let opened: Promise<PreferencesStore> | undefined;

export const preferences = {
  openPreferences() {
    opened ??= Promise.resolve(store);
    return opened;
  },
} satisfies PreferencesPort;

export const openPreferences = (): Promise<PreferencesStore> => preferences.openPreferences();

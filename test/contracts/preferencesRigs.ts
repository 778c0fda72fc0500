// The preferences store over each platform's AsyncStorage: the library's own native build over a
// stand-in of its native module, and its web build over a stand-in of window.localStorage. The
// app's store is loaded afresh over each, as the app's one store is per process.
import type { PreferencesStore } from '../../src/platform/preferences/types';
import { FakeLocalStorage, installLocalStorage } from '../fakes/FakeLocalStorage';
import { NativeAsyncStorage } from '../fakes/nativeAsyncStorage';

const LIBRARY = '@react-native-async-storage/async-storage';

export type PreferencesFlavour = 'browser' | 'phone';

/** What goes wrong with the platform's storage. */
export type StorageFault = 'none' | 'unavailable' | 'full';

export interface PreferencesRig {
  open(): Promise<PreferencesStore>;
  /** Writes raw text under `key` as another part of the app would, past the store. */
  writeRaw(key: string, text: string): void;
  readRaw(key: string): string | null;
}

function loadStore(library: string, stub: () => void): () => Promise<PreferencesStore> {
  let open: (() => Promise<PreferencesStore>) | undefined;
  jest.isolateModules(() => {
    stub();
    const storage = jest.requireActual<{ default: unknown }>(library);
    jest.doMock(LIBRARY, () => storage);
    open = jest.requireActual<
      typeof import('../../src/platform/preferences/asyncStoragePreferences')
    >('../../src/platform/preferences/asyncStoragePreferences').openPreferences;
  });
  return open!;
}

export function preferencesRig(flavour: PreferencesFlavour, fault: StorageFault): PreferencesRig {
  if (flavour === 'phone') {
    const native = new NativeAsyncStorage();
    native.fault = fault;
    const open = loadStore(`${LIBRARY}/lib/commonjs/AsyncStorage.native`, () =>
      jest.doMock(`${LIBRARY}/lib/commonjs/RCTAsyncStorage`, () => ({
        __esModule: true,
        default: native,
      })),
    );
    return {
      open,
      writeRaw: (key, text) => native.rows.set(key, text),
      readRaw: (key) => native.rows.get(key) ?? null,
    };
  }
  // About one boolean's worth of room once a first value is in, for the full store.
  const storage = new FakeLocalStorage(fault === 'full' ? 30 : undefined);
  installLocalStorage(fault === 'unavailable' ? 'refused' : storage);
  const open = loadStore(`${LIBRARY}/lib/commonjs/AsyncStorage.js`, () => undefined);
  return {
    open,
    writeRaw: (key, text) => storage.setItem(key, text),
    readRaw: (key) => storage.getItem(key),
  };
}

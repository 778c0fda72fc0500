export interface PreferencesStore {
  /** Null when the key is absent; rejects with `PreferenceTypeError` when it holds something else. */
  getBool(key: string): Promise<boolean | null>;
  /** Null when the key is absent; rejects with `PreferenceTypeError` when it holds something else. */
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPort {
  /** The process-wide store; every call answers the same handle, opened on the first. */
  openPreferences(): Promise<PreferencesStore>;
}

export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: 'boolean' | 'string',
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

// window.localStorage as a browser keeps it: strings by key, null for an absent key, a
// QuotaExceededError DOMException from setItem once the quota (in UTF-16 code units, keys and
// values) is used up, and a SecurityError DOMException on reaching localStorage at all where the
// browser refuses storage to the page.
export class FakeLocalStorage {
  private readonly items = new Map<string, string>();

  constructor(private readonly quota = 5_000_000) {}

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    const used = [...this.items].reduce(
      (n, [ik, iv]) => (ik === k ? n : n + ik.length + iv.length),
      0,
    );
    if (used + k.length + v.length > this.quota) {
      throw new DOMException(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${k}' exceeded the quota.`,
        'QuotaExceededError',
      );
    }
    this.items.set(k, v);
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }
}

/** Makes `window.localStorage` this storage, or refuse access as a browser blocking storage does. */
export function installLocalStorage(storage: FakeLocalStorage | 'refused'): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      if (storage === 'refused')
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      return storage;
    },
  });
}

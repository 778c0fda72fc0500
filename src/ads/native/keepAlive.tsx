// Keeps a lazily built list item's ad alive while the list scrolls it out of view: the item's
// state lives in the scope (one per dashboard), not in the item's view, and ends with the scope.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export interface Disposable {
  dispose(): void;
}

class KeepAliveStore {
  private readonly kept = new Map<object, Disposable>();

  take<T extends Disposable>(key: object, create: () => T): T {
    let value = this.kept.get(key) as T | undefined;
    if (value === undefined) {
      value = create();
      this.kept.set(key, value);
    }
    return value;
  }

  disposeAll(): void {
    this.kept.forEach((value) => value.dispose());
    this.kept.clear();
  }
}

const KeepAliveContext = createContext<KeepAliveStore | null>(null);

export function KeepAliveScope({ children }: { children: ReactNode }) {
  const [store] = useState(() => new KeepAliveStore());
  useEffect(() => () => store.disposeAll(), [store]);
  return <KeepAliveContext.Provider value={store}>{children}</KeepAliveContext.Provider>;
}

/**
 * The value kept under key in the nearest scope, created on first use. Outside a scope it lives as
 * long as the calling view.
 */
export function useKeptAlive<T extends Disposable>(key: object, create: () => T): T {
  const store = useContext(KeepAliveContext);
  const [value] = useState(() => (store ? store.take(key, create) : create()));
  useEffect(() => (store ? undefined : () => value.dispose()), [store, value]);
  return value;
}

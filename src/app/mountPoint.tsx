// The registered root renders nothing until start-up mounts the UI, so the launch screen stays up.
import { useSyncExternalStore, type ReactElement } from 'react';

let mounted: ReactElement | null = null;
const listeners = new Set<() => void>();

export function mountUi(element: ReactElement): void {
  mounted = element;
  listeners.forEach((l) => l());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function MountPoint() {
  return useSyncExternalStore(
    subscribe,
    () => mounted,
    () => mounted,
  );
}

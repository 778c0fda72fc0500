// The registered root renders nothing until start-up mounts the UI, so the launch screen stays up
// while the ads start; it goes once the mounted tree (with the first page) is on screen.
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { launchScreen } from '../platform/splash';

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
  const element = useSyncExternalStore(
    subscribe,
    () => mounted,
    () => mounted,
  );
  // Effects run after the children's, so the first page has been committed by now.
  useEffect(() => {
    if (element) launchScreen.hide();
  }, [element]);
  return element;
}

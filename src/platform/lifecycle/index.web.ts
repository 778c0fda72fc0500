// The browser's lifecycle: React Native Web's AppState, which follows the page's visibility.
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleChange } from './types';

export function lifecycleChange(status: AppStateStatus): LifecycleChange {
  if (status === 'background') return 'paused';
  if (status === 'active') return 'resumed';
  return 'other';
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(lifecycleChange(status)),
    );
    return () => subscription.remove();
  },
  isActive: () => AppState.currentState === 'active',
};

export type * from './types';

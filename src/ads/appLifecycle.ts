// App lifecycle notifications: React Native's AppState, which in the browser follows the page's
// visibility.
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleChange = 'paused' | 'resumed' | 'other';

export interface AppLifecycle {
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}

/** The lifecycle with the app's present state, for work that must wait until the app is active. */
export interface AppActivity extends AppLifecycle {
  isActive(): boolean;
}

export function lifecycleChange(status: AppStateStatus): LifecycleChange {
  if (status === 'background') return 'paused';
  if (status === 'active') return 'resumed';
  return 'other';
}

export const appLifecycle: AppActivity = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(lifecycleChange(status)),
    );
    return () => subscription.remove();
  },
  isActive: () => AppState.currentState === 'active',
};

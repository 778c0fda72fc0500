// The phone's lifecycle. On Android React Native's AppState says "background" on every pause of
// the activity, also under a translucent dialog that leaves the app in sight (the permission
// prompt), and JavaScript hears nothing of onStop. The app's own module (modules/app-visibility)
// reports the React activity's onStart and onStop instead, so the app is paused only once its
// screen is out of sight: Home, another app, the system settings screen, an interstitial (the ads
// SDK draws it in an opaque activity of its own), Back finishing the activity. iOS has no such
// module: there AppState's "background" already means the app left, and "inactive" (Control
// Centre, a system prompt) does not.
import type { AppStateStatus } from 'react-native';
import type { AppLifecycle } from './types';

interface Subscription {
  remove(): void;
}

/** The app's visibility module: whether a React activity of the app is started. */
export interface HostVisibility {
  isVisible(): boolean;
  addListener(
    event: 'onVisibilityChange',
    listener: (event: { visible: boolean }) => void,
  ): Subscription;
}

/** The part of React Native's AppState read here. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): Subscription;
}

export function hostLifecycle(
  visibility: HostVisibility | null,
  appState: AppStateSource,
): AppLifecycle {
  return {
    subscribe(listener) {
      // Each subscriber hears "resumed" only after its own "paused".
      let inSight = visibility ? visibility.isVisible() : appState.currentState !== 'background';
      const report = (visible: boolean) => {
        if (visible === inSight) return;
        inSight = visible;
        listener(visible ? 'resumed' : 'paused');
      };
      const subscription = visibility
        ? visibility.addListener('onVisibilityChange', (event) => report(event.visible))
        : appState.addEventListener('change', (status) => {
            if (status === 'background' || status === 'active') report(status === 'active');
            else listener('other');
          });
      return () => subscription.remove();
    },
    isActive: () => appState.currentState === 'active',
  };
}

// Starts the Firebase default app and, once it runs, adds the analytics listener to navigation.
import type { NavigationListener } from '../navigation/NavigationListener';
import { firebase } from '../platform/firebase';
import type { FirebasePort } from '../platform/firebase/types';
import { openPreferences } from '../platform/preferences';
import type { PreferencesStore } from '../platform/preferences/types';
import { AnalyticsNavigationListener } from './AnalyticsNavigationListener';
import { errorText } from './errorText';
import { devLog } from './logging';

/** What Firebase needs of the navigation service. */
export interface NavigationListenerRegistry {
  addListener(listener: NavigationListener): void;
}

export interface FirebaseStartDeps {
  readonly firebase: FirebasePort;
  readonly openPreferences: () => Promise<PreferencesStore>;
}

export type StartFirebase = (navigation: NavigationListenerRegistry) => Promise<void>;

/**
 * Returns at once with a promise that settles when the start is over; it does not reject on a failed
 * start, which only writes two developer log lines and leaves navigation without the listener.
 */
export function createFirebaseStarter(deps: FirebaseStartDeps): StartFirebase {
  let listener: AnalyticsNavigationListener | undefined;
  return (navigation) =>
    deps.firebase.initializeDefaultApp().then(
      (app) => {
        listener ??= new AnalyticsNavigationListener(app, deps.openPreferences);
        navigation.addListener(listener);
      },
      (error: unknown) => {
        devLog('Firebase init(analytics) failed');
        devLog(errorText(error));
      },
    );
}

/** The process's start, over this platform's Firebase and the shared preferences store. */
export const startFirebase: StartFirebase = createFirebaseStarter({ firebase, openPreferences });

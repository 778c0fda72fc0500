// Firebase's navigation listener: holds the analytics handle and the switch read from the preferences.
import type { PageConfig } from '../config/types';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { FirebaseAppHandle } from '../platform/firebase/types';
import type { PreferencesStore } from '../platform/preferences/types';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsNavigationListener implements NavigationListener {
  analyticsEnabled = true;
  /**
   * Settles once the stored switch has been read. Nobody awaits it in the app: a stored value that is
   * not a boolean leaves the switch on and surfaces as an uncaught rejection for the crash reporter.
   */
  readonly ready: Promise<void>;

  constructor(
    readonly analytics: FirebaseAppHandle,
    openPreferences: () => Promise<PreferencesStore>,
  ) {
    this.ready = openPreferences()
      .then((store) => store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY))
      .then((stored) => {
        this.analyticsEnabled = stored ?? true;
      });
  }

  /** Never holds a navigation back. */
  async beforeNavigate(_page: PageConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  async afterNavigate(_page: PageConfig): Promise<void> {
    // No analytics event of its own: page views come from the usage events sent to Flurry.
  }
}

import type { PageConfig } from '../config/types';
import type { NavigationListener } from '../navigation/NavigationListener';
import { firebase as webFirebase } from '../platform/firebase/index.web';
import type { FirebaseAppHandle, FirebasePort } from '../platform/firebase/types';
import { openPreferences } from '../platform/preferences';
import { PreferenceTypeError, type PreferencesStore } from '../platform/preferences/types';
import {
  AnalyticsNavigationListener,
  FIREBASE_ANALYTICS_ENABLED_KEY,
} from './AnalyticsNavigationListener';
import { onDevLog } from './logging';
import { createFirebaseStarter, type NavigationListenerRegistry } from './startFirebase';

const app: FirebaseAppHandle = { name: '[DEFAULT]' };
const page = { route: '/about', title: 'About' } as PageConfig;

/** The navigation service's listener list, with the two ad managers start-up registers first. */
function registry() {
  const adManager = (): NavigationListener => ({
    beforeNavigate: async () => false,
    afterNavigate: async () => undefined,
  });
  const listeners: NavigationListener[] = [adManager(), adManager()];
  const service: NavigationListenerRegistry = { addListener: (l) => listeners.push(l) };
  return { listeners, service };
}

function devLogLines() {
  const lines: string[] = [];
  const stop = onDevLog((entry) => lines.push(entry.message));
  return { lines, stop };
}

const starting = (result: () => Promise<FirebaseAppHandle>): FirebasePort => ({
  initializeDefaultApp: result,
});

describe('starting Firebase', () => {
  test('once the default app runs, the analytics listener is appended after the ad managers', async () => {
    let started: (handle: FirebaseAppHandle) => void = () => undefined;
    const start = createFirebaseStarter({
      firebase: starting(() => new Promise((resolve) => (started = resolve))),
      openPreferences,
    });
    const { listeners, service } = registry();
    const [interstitial, banner] = listeners;

    const done = start(service);
    // Navigation before Firebase is up runs with the ad managers only.
    expect(listeners).toHaveLength(2);
    started(app);
    await done;

    expect(listeners.slice(0, 2)).toEqual([interstitial, banner]);
    expect(listeners[2]).toBeInstanceOf(AnalyticsNavigationListener);
    expect((listeners[2] as AnalyticsNavigationListener).analytics).toBe(app);
  });

  test('the process keeps one listener however often it is registered', async () => {
    const start = createFirebaseStarter({ firebase: starting(async () => app), openPreferences });
    const first = registry();
    const second = registry();
    await start(first.service);
    await start(second.service);
    expect(second.listeners[2]).toBe(first.listeners[2]);
  });

  test.each<[string, FirebasePort, string]>([
    [
      'the browser, which has no Firebase options',
      webFirebase,
      'Error: No Firebase options for the web build',
    ],
    [
      'a phone whose default app did not start',
      starting(() => Promise.reject(new Error("No Firebase App '[DEFAULT]'"))),
      "Error: No Firebase App '[DEFAULT]'",
    ],
    ['a failure that is not an Error', starting(() => Promise.reject('offline')), 'offline'],
  ])(
    'on %s it writes the two developer log lines and registers nothing',
    async (_n, port, text) => {
      const { lines, stop } = devLogLines();
      const { listeners, service } = registry();
      await expect(
        createFirebaseStarter({ firebase: port, openPreferences })(service),
      ).resolves.toBeUndefined();
      stop();
      expect(lines).toEqual(['Firebase init(analytics) failed', text]);
      expect(listeners).toHaveLength(2);
    },
  );
});

describe('analytics listener', () => {
  test.each<[string, boolean, (s: PreferencesStore) => Promise<void>]>([
    ['stored false', false, (s) => s.setBool(FIREBASE_ANALYTICS_ENABLED_KEY, false)],
    ['stored true', true, (s) => s.setBool(FIREBASE_ANALYTICS_ENABLED_KEY, true)],
    ['nothing stored', true, (s) => s.remove(FIREBASE_ANALYTICS_ENABLED_KEY)],
  ])('with %s the switch ends up %s once the store is open', async (_n, expected, arrange) => {
    await arrange(await openPreferences());
    const listener = new AnalyticsNavigationListener(app, openPreferences);
    expect(listener.analyticsEnabled).toBe(true);
    await listener.ready;
    expect(listener.analyticsEnabled).toBe(expected);
  });

  test('a stored value that is not a boolean leaves the switch on and surfaces as a rejection', async () => {
    await (await openPreferences()).setString(FIREBASE_ANALYTICS_ENABLED_KEY, 'false');
    const listener = new AnalyticsNavigationListener(app, openPreferences);
    await expect(listener.ready).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(listener.analyticsEnabled).toBe(true);
  });

  test('never takes a navigation over and does not call proceed', async () => {
    await (await openPreferences()).remove(FIREBASE_ANALYTICS_ENABLED_KEY);
    const listener = new AnalyticsNavigationListener(app, openPreferences);
    const proceed = jest.fn(async () => undefined);
    await expect(listener.beforeNavigate(page, proceed)).resolves.toBe(false);
    await expect(listener.afterNavigate(page)).resolves.toBeUndefined();
    expect(proceed).not.toHaveBeenCalled();
  });
});

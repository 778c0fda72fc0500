import type { AppStateStatus } from 'react-native';
import { FakeHostActivity } from '../../../test/fakes/FakeHostActivity';
import { hostLifecycle, type AppStateSource } from './hostLifecycle';
import { lifecycleChange } from './index.web';
import type { LifecycleChange } from './types';

/** The phone adapter on Android: the app's visibility module beside React Native's AppState. */
function androidLifecycle(activity: FakeHostActivity) {
  return hostLifecycle(activity, activity);
}

function heard(subscribe: (listener: (c: LifecycleChange) => void) => () => void) {
  const changes: LifecycleChange[] = [];
  const unsubscribe = subscribe((c) => changes.push(c));
  return { changes, unsubscribe };
}

describe('the phone lifecycle on Android', () => {
  test.each<[string, (a: FakeHostActivity) => void, LifecycleChange[]]>([
    ['a permission prompt over the app', (a) => (a.openTranslucent(), a.closeTranslucent()), []],
    [
      'an interstitial, drawn in an opaque activity, shown and closed',
      (a) => (a.openOpaque(), a.closeOpaque()),
      ['paused', 'resumed'],
    ],
    ['Home, then back to the app', (a) => (a.leave(), a.comeBack()), ['paused', 'resumed']],
    [
      'Back finishes the activity (Android 11 and older), then the app is opened again',
      (a) => (a.finishOnBack(), a.relaunch()),
      ['paused', 'resumed'],
    ],
    [
      'a permission prompt, then Home while it is up',
      (a) => (a.openTranslucent(), a.leave(), a.comeBack(), a.closeTranslucent()),
      ['paused', 'resumed'],
    ],
    ['a rotation', (a) => a.rotate(), []],
    [
      'the notification shade',
      (a) => (a.pullNotificationShade(), a.pushNotificationShadeBack()),
      [],
    ],
  ])('%s', (_name, move, expected) => {
    const activity = new FakeHostActivity();
    const { changes, unsubscribe } = heard((l) => androidLifecycle(activity).subscribe(l));
    move(activity);
    expect(changes).toEqual(expected);
    unsubscribe();
    expect(activity.listenerCount).toBe(0);
  });

  test('a subscriber made while the app is out of sight hears only its return', () => {
    const activity = new FakeHostActivity();
    activity.leave();
    const { changes } = heard((l) => androidLifecycle(activity).subscribe(l));
    activity.comeBack();
    expect(changes).toEqual(['resumed']);
  });
});

/** React Native's AppState on iOS, driven by a script of statuses. */
class ScriptedAppState implements AppStateSource {
  private listeners = new Set<(status: AppStateStatus) => void>();

  constructor(public currentState: AppStateStatus = 'active') {}

  addEventListener(_type: 'change', listener: (status: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play(statuses: readonly AppStateStatus[]): void {
    for (const status of statuses) {
      this.currentState = status;
      this.listeners.forEach((l) => l(status));
    }
  }
}

describe('the phone lifecycle on iOS (no visibility module)', () => {
  test.each<[string, AppStateStatus, AppStateStatus[], LifecycleChange[]]>([
    ['Control Centre or a system prompt', 'active', ['inactive', 'active'], ['other']],
    [
      'Home, then back',
      'active',
      ['inactive', 'background', 'inactive', 'active'],
      ['other', 'paused', 'other', 'resumed'],
    ],
    ['started in the background, then opened', 'background', ['active'], ['resumed']],
  ])('%s', (_name, initial, statuses, expected) => {
    const appState = new ScriptedAppState(initial);
    const { changes } = heard((l) => hostLifecycle(null, appState).subscribe(l));
    appState.play(statuses);
    expect(changes).toEqual(expected);
  });
});

describe('the browser lifecycle', () => {
  test.each<[AppStateStatus, LifecycleChange]>([
    ['background', 'paused'],
    ['active', 'resumed'],
    ['inactive', 'other'],
  ])('the page becoming %s is %s', (status, change) => {
    expect(lifecycleChange(status)).toBe(change);
  });
});

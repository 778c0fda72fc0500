// The app's Android activity as JavaScript hears of it, for jest. React Native's AppState follows
// the activity's onPause/onResume ("change": background/active, from AppStateModule's
// onHostPause/onHostResume) and its window focus ("blur"/"focus", from onWindowFocusChange). The
// app's own visibility module (modules/app-visibility) follows onStop/onStart of the React
// activity, leaving out a stop that only recreates it (a rotation). Each move below makes the
// callbacks Android makes for it, in Android's order.
import type { AppStateStatus } from 'react-native';

interface Subscription {
  remove(): void;
}

type AppStateEvent = 'change' | 'focus' | 'blur';
type VisibilityListener = (event: { visible: boolean }) => void;

export class FakeHostActivity {
  /** The activity callbacks so far, oldest first. */
  readonly callbacks: string[] = [];
  private resumed = true;
  private started = true;
  private visible = true;
  private readonly appStateListeners = new Map<AppStateEvent, Set<(status?: string) => void>>();
  private readonly visibilityListeners = new Set<VisibilityListener>();

  // ---- what React Native's AppState reads

  currentState: AppStateStatus = 'active';

  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): Subscription;
  addEventListener(type: 'focus' | 'blur', listener: () => void): Subscription;
  addEventListener(type: AppStateEvent, listener: (status: AppStateStatus) => void): Subscription {
    const set = this.appStateListeners.get(type) ?? new Set();
    this.appStateListeners.set(type, set);
    const entry = listener as (status?: string) => void;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  // ---- what the app's visibility module answers

  isVisible(): boolean {
    return this.visible;
  }

  addListener(_event: 'onVisibilityChange', listener: VisibilityListener): Subscription {
    this.visibilityListeners.add(listener);
    return { remove: () => this.visibilityListeners.delete(listener) };
  }

  /** Listeners still subscribed, on either channel. */
  get listenerCount(): number {
    let count = this.visibilityListeners.size;
    for (const set of this.appStateListeners.values()) count += set.size;
    return count;
  }

  // ---- moves

  /** A translucent activity over the app (the runtime permission prompt): paused, still visible. */
  openTranslucent(): void {
    this.pause();
    this.focus(false);
  }

  closeTranslucent(): void {
    this.resume();
    this.focus(true);
  }

  /** An opaque full-screen activity over the app (an interstitial, the system settings screen). */
  openOpaque(): void {
    this.pause();
    this.focus(false);
    this.stop();
  }

  closeOpaque(): void {
    this.start();
    this.resume();
    this.focus(true);
  }

  /** Home, or another app from the recent apps. */
  leave(): void {
    this.openOpaque();
  }

  comeBack(): void {
    this.closeOpaque();
  }

  /** Back on the first page on Android 11 and older: the activity finishes, JavaScript lives on. */
  finishOnBack(): void {
    this.openOpaque();
    this.callbacks.push('onDestroy');
  }

  /** The launcher icon after finishOnBack: a new activity. */
  relaunch(): void {
    this.callbacks.push('onCreate');
    this.closeOpaque();
  }

  /** A configuration change: the activity is recreated at once. */
  rotate(): void {
    this.pause();
    this.stop(true);
    this.callbacks.push('onDestroy', 'onCreate');
    this.start();
    this.resume();
  }

  /** The notification shade: only the window's focus moves. */
  pullNotificationShade(): void {
    this.focus(false);
  }

  pushNotificationShadeBack(): void {
    this.focus(true);
  }

  private pause(): void {
    if (!this.resumed) return;
    this.resumed = false;
    this.callbacks.push('onPause');
    this.setAppState('background');
  }

  private resume(): void {
    if (this.resumed) return;
    this.resumed = true;
    this.callbacks.push('onResume');
    this.setAppState('active');
  }

  private stop(changingConfigurations = false): void {
    if (!this.started) return;
    this.started = false;
    this.callbacks.push('onStop');
    if (!changingConfigurations) this.setVisible(false);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.callbacks.push('onStart');
    this.setVisible(true);
  }

  private setAppState(status: AppStateStatus): void {
    this.currentState = status;
    for (const listener of [...(this.appStateListeners.get('change') ?? [])]) listener(status);
  }

  private focus(hasFocus: boolean): void {
    const type = hasFocus ? 'focus' : 'blur';
    for (const listener of [...(this.appStateListeners.get(type) ?? [])]) listener();
  }

  private setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.visibilityListeners]) listener({ visible });
  }
}

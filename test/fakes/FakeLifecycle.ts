// The app's lifecycle as a test drives it: active or not, and the changes its listeners hear.
import type { AppLifecycle, LifecycleChange } from '../../src/platform/lifecycle';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  constructor(private active = true) {}

  isActive(): boolean {
    return this.active;
  }

  subscribe(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The app went to the background. */
  pause(): void {
    this.change('paused', false);
  }

  /** The app is active again (back from the background, or from a system prompt). */
  resume(): void {
    this.change('resumed', true);
  }

  /** Inactive without going to the background (iOS while a system sheet covers the app). */
  inactive(): void {
    this.change('other', false);
  }

  /** A trip to the background and back. */
  returnToForeground(): void {
    this.pause();
    this.resume();
  }

  private change(change: LifecycleChange, active: boolean): void {
    this.active = active;
    for (const listener of [...this.listeners]) listener(change);
  }
}

// Whether consent asks the app to offer its privacy options again, and how to show them. The drawer
// draws its "Privacy settings" row from this.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

export class PrivacyOptions {
  private requiredNow = false;
  private readonly listeners = new Set<Listener>();
  private showForm: () => Promise<unknown> = async () => undefined;

  get required(): boolean {
    return this.requiredNow;
  }

  setRequired(required: boolean): void {
    if (required === this.requiredNow) return;
    this.requiredNow = required;
    this.listeners.forEach((l) => l());
  }

  setShowForm(show: () => Promise<unknown>): void {
    this.showForm = show;
  }

  /** Shows the privacy options form; a failure is dropped like every consent failure. */
  show(): Promise<void> {
    return this.showForm().then(
      () => undefined,
      () => undefined,
    );
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const privacyOptions = new PrivacyOptions();

export function usePrivacyOptionsRequired(options: PrivacyOptions = privacyOptions): boolean {
  return useSyncExternalStore(options.subscribe, () => options.required);
}

// Holds every ad load until consent allows ad requests. It follows each consent answer both ways:
// an answer that no longer allows ads (the privacy options, a consent that lapsed) closes it again.
import type { ConsentInfo } from '../platform/ads/types';

export interface AdLoadGate {
  readonly isOpen: boolean;
  /** Settles at once when open, otherwise at the next opening. Never rejects. */
  whenOpen(): Promise<void>;
  /** Hears each opening and closing; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export class ConsentGate implements AdLoadGate {
  private opened = false;
  private release: () => void = () => undefined;
  private opening = this.nextOpening();
  private readonly listeners = new Set<() => void>();

  constructor(initiallyOpen = false) {
    if (initiallyOpen) this.open();
  }

  get isOpen(): boolean {
    return this.opened;
  }

  whenOpen(): Promise<void> {
    return this.opening;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.release();
    this.changed();
  }

  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.opening = this.nextOpening();
    this.changed();
  }

  /** Open while this answer allows ad requests, closed otherwise. */
  follow(info: ConsentInfo): void {
    if (consentAllowsLoads(info)) this.open();
    else this.close();
  }

  private nextOpening(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.release = resolve;
    });
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function consentAllowsLoads(info: ConsentInfo): boolean {
  if (info.canRequestAds) return true;
  return info.status === 'OBTAINED' || info.status === 'NOT_REQUIRED';
}

/** The process-wide gate; the consent flow of the ads start-up moves it. */
export const adLoadGate = new ConsentGate();

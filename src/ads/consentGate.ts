// Holds every ad load until the consent sequence allows ad requests: while the consent status is
// required or unknown and the SDK says ads may not be requested yet, no format asks for an ad.
import type { ConsentInfo } from '../platform/ads/types';

export interface AdLoadGate {
  readonly isOpen: boolean;
  /** Settles at once when open, otherwise when the gate opens. Never rejects. */
  whenOpen(): Promise<void>;
}

export class ConsentGate implements AdLoadGate {
  private opened = false;
  private release: () => void = () => undefined;
  private readonly opening = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  constructor(initiallyOpen = false) {
    if (initiallyOpen) this.open();
  }

  get isOpen(): boolean {
    return this.opened;
  }

  whenOpen(): Promise<void> {
    return this.opening;
  }

  /** Opens for good: nothing closes the gate again in a process. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.release();
  }

  /** Opens when this consent answer lets ads be requested or needs no choice from the user. */
  applyConsentInfo(info: ConsentInfo): void {
    if (consentAllowsLoads(info)) this.open();
  }
}

export function consentAllowsLoads(info: ConsentInfo): boolean {
  if (info.canRequestAds) return true;
  return info.status === 'OBTAINED' || info.status === 'NOT_REQUIRED';
}

/** The process-wide gate; the consent sequence of the ads start-up opens it. */
export const adLoadGate = new ConsentGate();

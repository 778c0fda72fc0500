// One native-ad card's state, kept for as long as the card's dashboard lives (see keepAlive): the
// slot's loaded / failed marks and the view's ad with its loaded mark.
import { createContext, useContext } from 'react';
import type { NativeAdHandle } from '../../platform/ads/native/types';
import { StateHolder } from '../../state/StateHolder';
import type { NativeAdUnit } from '../adUnits';
import type { AdLoadGate } from '../consentGate';
import type { Disposable } from './keepAlive';

export interface NativeAdSlotState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export class NativeAdSlotHolder extends StateHolder<NativeAdSlotState> {
  constructor() {
    super({ loaded: false, failed: false });
  }

  markLoaded(): void {
    this.update({ loaded: true });
  }

  markFailed(): void {
    this.update({ failed: true });
  }
}

export interface NativeAdViewState {
  readonly loaded: boolean;
}

export interface NativeAdViewEvents {
  onLoaded(): void;
  onFailed(): void;
}

export class NativeAdViewHolder extends StateHolder<NativeAdViewState> implements Disposable {
  private handle: NativeAdHandle | null = null;

  constructor() {
    super({ loaded: false });
  }

  get ad(): NativeAdHandle | null {
    return this.handle;
  }

  /** True once the ad exists: a view built again for the same card does not ask for another. */
  get started(): boolean {
    return this.handle !== null || this.isClosed;
  }

  /** Creates the ad now and loads it once the consent gate is open. */
  start(create: () => NativeAdHandle, gate: AdLoadGate, events: NativeAdViewEvents): void {
    if (this.started) return;
    const ad = create();
    this.handle = ad;
    void gate.whenOpen().then(() => {
      if (this.isClosed) return;
      ad.load({
        onLoaded: () => {
          if (this.isClosed) return;
          events.onLoaded();
          this.update({ loaded: true });
        },
        // The ad stays until the view ends; the slot decides what the card shows.
        onFailedToLoad: () => {
          if (!this.isClosed) events.onFailed();
        },
      });
    });
  }

  dispose(): void {
    this.handle?.dispose();
    this.update({ loaded: false });
    this.close();
  }
}

export class NativeAdSession implements Disposable {
  readonly slot = new NativeAdSlotHolder();
  readonly view = new NativeAdViewHolder();

  constructor(readonly unit: NativeAdUnit | undefined) {}

  dispose(): void {
    this.view.dispose();
    this.slot.close();
  }
}

export const NativeAdSessionContext = createContext<NativeAdSession | null>(null);

export function useNativeAdSession(): NativeAdSession {
  const session = useContext(NativeAdSessionContext);
  if (!session) throw new Error('A native ad view needs its NativeAdCard above it');
  return session;
}

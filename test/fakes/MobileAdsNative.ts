// The native half of the mobile-ads SDK (react-native-google-mobile-ads 17.5.0) for jest, under
// the JavaScript half in __mocks__/react-native-google-mobile-ads.tsx. What it keeps, as the SDK
// does:
// - the shared emitter every full-screen ad object subscribes to when it is created and leaves
//   only in destroy() (src/internal/SharedEventEmitter.ts, src/ads/MobileAd.ts);
// - the native slot of each request: a new load or destroy() drops an answer still on its way,
//   a close or a failed show evicts the ad (android FullscreenRequestSlotTracker.kt,
//   ReactNativeGoogleMobileAdsFullScreenAdModule.kt);
// - the native event listener of each native ad object until destroy()
//   (src/ads/native-ad/NativeAd.ts);
// - the ad's own opaque activity over the app's while an interstitial shows: the app's activity is
//   paused and stopped, and started and resumed again when the ad closes.
// Nothing answers by itself: the ad network answers the pending loads when a test calls
// `answerLoads`, and the user closes the ad on screen with `closeAd`. Events reach JavaScript on a
// later turn of the event loop, as the native module's do.
import { FakeHostActivity } from './FakeHostActivity';

export interface NativeEventBody {
  readonly type: string;
  readonly error?: { code: string; message: string; phase: 'load' | 'show' };
  readonly data?: { responseInfo?: { adapterClassName: string | null } };
}

type NativeListener = (event: { body: NativeEventBody }) => void;

/** What the ad network answers, per format; a test changes it between loads. */
export interface AdNetwork {
  interstitialFills: boolean;
  /** The SDK fails to present the next interstitials (onAdFailedToShowFullScreenContent). */
  interstitialShowFails: boolean;
  bannerFills: boolean;
  nativeFills: boolean;
}

export interface NativeAdProps {
  readonly responseId: string;
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly store: string | null;
  readonly price: string | null;
  readonly starRating: number | null;
  readonly icon: { url: string; scale: number } | null;
  readonly responseInfo: { adapterClassName: string | null } | null;
}

export interface BannerViewEvents {
  onAdLoaded(payload: {
    width: number;
    height: number;
    responseInfo: { adapterClassName: string | null };
  }): void;
  onAdFailedToLoad(error: Error): void;
  onAdImpression(): void;
}

export const ADMOB_ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';
const INTERSTITIAL_EVENT = 'google_mobile_ads_interstitial_event:';
/** The one native event of all native ads, told apart by response id. */
export const NATIVE_AD_EVENT = 'RNGMANativeAdEvent';
const NO_FILL = { code: 'no-fill', message: 'No ad config.' } as const;

interface Slot {
  generation: number;
  ad: boolean;
}

interface PendingLoad {
  readonly format: 'interstitial' | 'native' | 'banner';
  answer(fills: boolean): void;
}

/** The error the JavaScript half makes of a native error map (src/internal/NativeError.ts). */
export function nativeError(code: string, message: string): Error {
  const error = new Error(`[googleMobileAds/${code}] ${message}`);
  return Object.assign(error, { code: `googleMobileAds/${code}` });
}

export class MobileAdsNative {
  network: AdNetwork = defaultNetwork();
  /** The app's activity, covered by the ad's activity while an interstitial shows. */
  hostActivity = new FakeHostActivity();
  private readonly emitter = new Map<string, Set<NativeListener>>();
  private readonly slots = new Map<number, Slot>();
  private pending: PendingLoad[] = [];
  private nextRequestId = 0;
  private nextResponseId = 0;
  private shownRequest: { requestId: number; eventName: string } | undefined;
  private readonly banners = new Set<BannerViewEvents>();

  /** Back to a fresh process: no ads, a default network, a new activity. */
  reset(): void {
    this.network = defaultNetwork();
    this.hostActivity = new FakeHostActivity();
    this.emitter.clear();
    this.slots.clear();
    this.pending = [];
    this.shownRequest = undefined;
    this.banners.clear();
  }

  /** Ad objects the app still holds: each keeps a listener (and native memory) until released. */
  get live(): { interstitials: number; nativeAds: number; banners: number } {
    let interstitials = 0;
    for (const [eventName, set] of this.emitter) {
      if (eventName.startsWith(INTERSTITIAL_EVENT)) interstitials += set.size;
    }
    const nativeAds = this.emitter.get(NATIVE_AD_EVENT)?.size ?? 0;
    return { interstitials, nativeAds, banners: this.banners.size };
  }

  get pendingLoads(): number {
    return this.pending.length;
  }

  /** The ad network answers every pending load, as `network` says now. */
  answerLoads(): void {
    const answering = this.pending;
    this.pending = [];
    for (const load of answering) {
      const fills =
        load.format === 'interstitial'
          ? this.network.interstitialFills
          : load.format === 'native'
            ? this.network.nativeFills
            : this.network.bannerFills;
      load.answer(fills);
    }
  }

  /** The user closes the interstitial on screen. */
  closeAd(): void {
    const shown = this.shownRequest;
    if (!shown) throw new Error('No interstitial on screen');
    this.shownRequest = undefined;
    this.later(() => {
      this.slots.get(shown.requestId)!.ad = false;
      this.hostActivity.closeOpaque();
      this.emit(shown.eventName, { type: 'closed' });
    });
  }

  get adOnScreen(): boolean {
    return this.shownRequest !== undefined;
  }

  // ---- SharedEventEmitter

  addListener(eventName: string, listener: NativeListener): { remove(): void } {
    const set = this.emitter.get(eventName) ?? new Set();
    this.emitter.set(eventName, set);
    set.add(listener);
    return {
      remove: () => {
        set.delete(listener);
        if (set.size === 0) this.emitter.delete(eventName);
      },
    };
  }

  // ---- the interstitial module

  allocateRequestId(): number {
    return this.nextRequestId++;
  }

  interstitialLoad(requestId: number, adUnitId: string): void {
    const slot = this.slot(requestId);
    slot.generation += 1;
    slot.ad = false;
    const generation = slot.generation;
    const eventName = interstitialEvent(adUnitId, requestId);
    this.pending.push({
      format: 'interstitial',
      answer: (fills) =>
        this.later(() => {
          // Destroyed or loaded again meanwhile: the answer is dropped.
          if (slot.generation !== generation) return;
          if (fills) {
            slot.ad = true;
            this.emit(eventName, {
              type: 'loaded',
              data: { responseInfo: { adapterClassName: ADMOB_ADAPTER } },
            });
          } else {
            this.emit(eventName, { type: 'error', error: { ...NO_FILL, phase: 'load' } });
          }
        }),
    });
  }

  interstitialShow(requestId: number, adUnitId: string): Promise<void> {
    const slot = this.slots.get(requestId);
    if (!slot?.ad) {
      return Promise.reject(nativeError('not-ready', 'Ad attempted to show but was not ready.'));
    }
    const eventName = interstitialEvent(adUnitId, requestId);
    this.later(() => {
      if (this.network.interstitialShowFails) {
        slot.ad = false;
        this.emit(eventName, {
          type: 'error',
          error: { code: 'internal-error', message: 'The ad could not be shown.', phase: 'show' },
        });
        return;
      }
      // The ad's activity comes up over the app's; the app's is stopped once covered.
      this.shownRequest = { requestId, eventName };
      this.hostActivity.openOpaque();
      this.emit(eventName, { type: 'opened' });
      this.emit(eventName, { type: 'impression' });
    });
    return Promise.resolve();
  }

  interstitialDestroy(requestId: number): void {
    const slot = this.slot(requestId);
    slot.generation += 1;
    slot.ad = false;
  }

  // ---- the native ad module

  nativeLoad(_adUnitId: string): Promise<NativeAdProps> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        format: 'native',
        answer: (fills) =>
          this.later(() => {
            if (!fills) {
              reject(Object.assign(new Error(NO_FILL.message), { userInfo: { ...NO_FILL } }));
              return;
            }
            resolve(testNativeAdProps(`response-${this.nextResponseId++}`));
          }),
      });
    });
  }

  // ---- the banner view: it loads when mounted and reports through its props

  mountBanner(events: BannerViewEvents): () => void {
    this.banners.add(events);
    this.pending.push({
      format: 'banner',
      answer: (fills) =>
        this.later(() => {
          // A view taken down meanwhile reports nothing.
          if (!this.banners.has(events)) return;
          if (!fills) {
            events.onAdFailedToLoad(nativeError('error-code-no-fill', NO_FILL.message));
            return;
          }
          events.onAdLoaded({
            width: 320,
            height: 50,
            responseInfo: { adapterClassName: ADMOB_ADAPTER },
          });
          events.onAdImpression();
        }),
    });
    return () => this.banners.delete(events);
  }

  private slot(requestId: number): Slot {
    let slot = this.slots.get(requestId);
    if (!slot) {
      slot = { generation: 0, ad: false };
      this.slots.set(requestId, slot);
    }
    return slot;
  }

  private emit(eventName: string, body: NativeEventBody): void {
    for (const listener of [...(this.emitter.get(eventName) ?? [])]) listener({ body });
  }

  private later(run: () => void): void {
    setTimeout(run, 0);
  }
}

export function interstitialEvent(adUnitId: string, requestId: number): string {
  return `${INTERSTITIAL_EVENT}${adUnitId}:${requestId}`;
}

function defaultNetwork(): AdNetwork {
  return {
    interstitialFills: true,
    interstitialShowFails: false,
    bannerFills: true,
    nativeFills: true,
  };
}

function testNativeAdProps(responseId: string): NativeAdProps {
  return {
    responseId,
    headline: 'Test headline',
    body: 'Test body',
    callToAction: 'Install',
    advertiser: 'Test advertiser',
    store: null,
    price: null,
    starRating: null,
    icon: null,
    responseInfo: { adapterClassName: ADMOB_ADAPTER },
  };
}

/** The one native half of a test file's SDK. */
export const mobileAdsNative = new MobileAdsNative();

// A scripted ads port: SDK start, consent and interstitials answer when the test says so.
import type {
  AdapterStatusInfo,
  AdsPort,
  ConsentInfo,
  ConsentPort,
  InterstitialAdHandle,
  InterstitialFullScreenCallbacks,
  InterstitialLoader,
} from '../../src/platform/ads/types';

export class FakeInterstitialAd implements InterstitialAdHandle {
  readonly adapterClassName: string | null = 'com.google.ads.mediation.admob.AdMobAdapter';
  callbacks: InterstitialFullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }

  impression(): void {
    this.callbacks!.onImpression();
  }

  dismiss(): void {
    this.callbacks!.onDismissed();
  }

  failToShow(): void {
    this.callbacks!.onFailedToShow(new Error('show failed'));
  }
}

interface PendingLoad {
  readonly adUnitId: string;
  resolve(ad: FakeInterstitialAd): void;
  reject(error: Error): void;
}

/** Loads stay pending until `fill` or `fail` answers the oldest one for a unit id. */
export class FakeInterstitialLoader implements InterstitialLoader {
  readonly requests: string[] = [];
  private readonly pending: PendingLoad[] = [];

  load(adUnitId: string): Promise<InterstitialAdHandle> {
    this.requests.push(adUnitId);
    return new Promise((resolve, reject) => this.pending.push({ adUnitId, resolve, reject }));
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  private take(adUnitId?: string): PendingLoad {
    const index = this.pending.findIndex((p) => adUnitId === undefined || p.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No pending load for ${adUnitId ?? 'any unit'}`);
    return this.pending.splice(index, 1)[0]!;
  }

  /** Answers a pending load with a new ad; settle with `await flush()`. */
  fill(adUnitId?: string): FakeInterstitialAd {
    const load = this.take(adUnitId);
    const ad = new FakeInterstitialAd(load.adUnitId);
    load.resolve(ad);
    return ad;
  }

  fail(adUnitId?: string): void {
    this.take(adUnitId).reject(new Error('No fill'));
  }
}

export const consentInfo = (overrides: Partial<ConsentInfo> = {}): ConsentInfo => ({
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  ...overrides,
});

export class FakeConsent implements ConsentPort {
  calls: string[] = [];
  info: ConsentInfo | Error = consentInfo();
  /** What the form answers once dismissed (an Error: a form error). */
  afterForm: ConsentInfo | Error = consentInfo({ status: 'OBTAINED' });
  private dismissForm: (() => void) | undefined;
  /** False: showForm answers only on `dismiss()`. */
  formAnswersAtOnce = true;

  async requestInfoUpdate(): Promise<ConsentInfo> {
    this.calls.push('requestInfoUpdate');
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }

  showForm(): Promise<ConsentInfo> {
    this.calls.push('showForm');
    return new Promise((resolve, reject) => {
      const answer = () =>
        this.afterForm instanceof Error ? reject(this.afterForm) : resolve(this.afterForm);
      if (this.formAnswersAtOnce) answer();
      else this.dismissForm = answer;
    });
  }

  dismiss(): void {
    this.dismissForm?.();
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.calls.push('showPrivacyOptionsForm');
    return consentInfo({ status: 'OBTAINED' });
  }
}

export class FakeAds implements AdsPort {
  readonly consent = new FakeConsent();
  readonly interstitials = new FakeInterstitialLoader();
  initializeCalls = 0;
  trackingRequests = 0;
  /** 'never': the start never answers; an Error: it fails. */
  initializeAnswer: readonly AdapterStatusInfo[] | Error | 'never' = [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
  ];

  initialize(): Promise<readonly AdapterStatusInfo[]> {
    this.initializeCalls += 1;
    const answer = this.initializeAnswer;
    if (answer === 'never') return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  async requestTrackingAuthorization(): Promise<void> {
    this.trackingRequests += 1;
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

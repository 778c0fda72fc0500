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

/** What the SDK holds before any answer on a fresh install. */
export const FRESH_CONSENT = consentInfo({
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
});

/** A scripted consent port: each call answers what the test put in its field. */
export class FakeConsent implements ConsentPort {
  calls: string[] = [];
  info: ConsentInfo | Error = consentInfo();
  /** What the form answers once dismissed (an Error: a form error). */
  afterForm: ConsentInfo | Error = consentInfo({ status: 'OBTAINED' });
  /** What the privacy options form answers (an Error: a form error). */
  afterPrivacyForm: ConsentInfo | Error = consentInfo({ status: 'OBTAINED' });
  /** What the SDK holds; unset: its last answer, or a fresh install's state before any. */
  cached: ConsentInfo | Error | undefined;
  private last: ConsentInfo = FRESH_CONSENT;
  private dismissForm: (() => void) | undefined;
  /** False: showForm answers only on `dismiss()`. */
  formAnswersAtOnce = true;
  /** False: requestInfoUpdate answers only on `answerUpdate()`. */
  updateAnswersAtOnce = true;
  private pendingUpdate: (() => void) | undefined;

  requestInfoUpdate(): Promise<ConsentInfo> {
    this.calls.push('requestInfoUpdate');
    return new Promise((resolve, reject) => {
      const answer = () => this.settle(this.info, resolve, reject);
      if (this.updateAnswersAtOnce) answer();
      else this.pendingUpdate = answer;
    });
  }

  answerUpdate(): void {
    const answer = this.pendingUpdate;
    this.pendingUpdate = undefined;
    answer?.();
  }

  async getConsentInfo(): Promise<ConsentInfo> {
    this.calls.push('getConsentInfo');
    const cached = this.cached ?? this.last;
    if (cached instanceof Error) throw cached;
    return cached;
  }

  showForm(): Promise<ConsentInfo> {
    this.calls.push('showForm');
    return new Promise((resolve, reject) => {
      const answer = () => this.settle(this.afterForm, resolve, reject);
      if (this.formAnswersAtOnce) answer();
      else this.dismissForm = answer;
    });
  }

  dismiss(): void {
    const answer = this.dismissForm;
    this.dismissForm = undefined;
    answer?.();
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.calls.push('showPrivacyOptionsForm');
    return new Promise((resolve, reject) => this.settle(this.afterPrivacyForm, resolve, reject));
  }

  private settle(
    answer: ConsentInfo | Error,
    resolve: (info: ConsentInfo) => void,
    reject: (error: Error) => void,
  ): void {
    if (answer instanceof Error) {
      reject(answer);
      return;
    }
    this.last = answer;
    resolve(answer);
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

// Port for the mobile-ads SDK: its start, the consent operations and interstitials. Banner and
// native ads have their own ports beside this one (./banner, ./native), since they are views.

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type PrivacyOptionsRequirement = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: PrivacyOptionsRequirement;
  readonly isConsentFormAvailable: boolean;
}

export interface ConsentPort {
  /** Asks for the consent information with default parameters; rejects when it cannot be had. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /**
   * The consent information the SDK holds now, without asking anew: after a failed update, the
   * answer of the last update or form, kept across launches.
   */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Loads and shows the consent form; answers once the user dismissed it. */
  showForm(): Promise<ConsentInfo>;
  /** Shows the privacy options again (the drawer's "Privacy settings"). */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

export interface AdapterStatusInfo {
  readonly name: string;
  readonly description: string;
}

export interface InterstitialFullScreenCallbacks {
  onImpression(): void;
  /** The ad could not be shown: a failure reported after show(), or a show() that threw. */
  onFailedToShow(error: Error): void;
  /** The user closed the ad. */
  onDismissed(): void;
}

/** A loaded interstitial. */
export interface InterstitialAdHandle {
  /** The mediation adapter class of the ad's response information, when known. */
  readonly adapterClassName: string | null;
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  /** Starts showing; the outcome arrives through the full-screen callbacks, never as a throw. */
  show(): void;
  dispose(): void;
  /** Text form for log lines. */
  toString(): string;
}

export interface InterstitialLoader {
  /** Loads one interstitial with a default ad request; rejects when the load fails. */
  load(adUnitId: string): Promise<InterstitialAdHandle>;
}

export interface AdsPort {
  /** Starts the SDK once; answers the adapter statuses. */
  initialize(): Promise<readonly AdapterStatusInfo[]>;
  /** iOS App Tracking Transparency request; settles with the user's answer (unused). */
  requestTrackingAuthorization(): Promise<void>;
  readonly consent: ConsentPort;
  readonly interstitials: InterstitialLoader;
}

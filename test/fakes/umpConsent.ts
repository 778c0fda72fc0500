// The consent half of the phone's ads SDK (Google's User Messaging Platform behind AdsConsent), as
// the jest stand-in of react-native-google-mobile-ads runs it. It keeps what the SDK keeps: the
// consent status on the device's storage across launches, and per launch whether an update was
// asked for, whether a form is available and whether privacy options are required.
//
// How each call answers follows the library's bridge (ReactNativeGoogleMobileAdsConsentModule.java
// and RNGoogleMobileAdsConsentModule.mm): every answer is the SDK's consent information read at
// that moment; an update that fails, a form that cannot load or show, and a privacy options form
// that is not required reject with the codes those files use. canRequestAds and the cached status
// follow the UMP reference: false until an update was asked for in this launch, then true while the
// status is OBTAINED or NOT_REQUIRED; the status is the last session's until an update answers.

export type UmpStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
type Requirement = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

export interface UmpConsentInfo {
  status: UmpStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: Requirement;
  isConsentFormAvailable: boolean;
}

/** What Google's servers answer for this user: the region's rule and the app's messages. */
export interface UmpRegion {
  /** The status an update answers while no choice is stored. */
  readonly status: Exclude<UmpStatus, 'OBTAINED'>;
  readonly formAvailable: boolean;
  readonly privacyOptions: boolean;
}

/** What the user does on a form. Every choice is a choice: the SDK records OBTAINED for each. */
export type UmpFormAction = 'consent' | 'do-not-consent' | 'confirm-choices' | 'dismiss';

export type UmpFormKind = 'consent' | 'privacy';

export const NOT_REGULATED: UmpRegion = {
  status: 'NOT_REQUIRED',
  formAvailable: false,
  privacyOptions: false,
};

export const REGULATED: UmpRegion = {
  status: 'REQUIRED',
  formAvailable: true,
  privacyOptions: true,
};

/** A rejection as the bridge makes it: code and message, also in userInfo. */
function sdkError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

interface OpenForm {
  readonly kind: UmpFormKind;
  readonly answer: (action: UmpFormAction) => void;
}

export class UmpConsentStandIn {
  /** What the servers answer for this user. */
  region: UmpRegion = NOT_REGULATED;
  /** Android: false when the bridge finds no current Activity. */
  hasActivity = true;
  /** Updates still to fail as with no network (Infinity: offline). */
  updateFailures = 0;
  /** Form loads still to fail with a form error. */
  formFailures = 0;

  // On the device's storage: survives a relaunch.
  private storedStatus: UmpStatus = 'UNKNOWN';
  // This launch only.
  private updateAsked = false;
  private formAvailable = false;
  private privacyOptions: Requirement = 'UNKNOWN';
  private open: OpenForm | undefined;

  /** The consent information, as the bridge's getConsentInformation reads it. */
  info(): UmpConsentInfo {
    const status = this.storedStatus;
    return {
      status,
      canRequestAds: this.updateAsked && (status === 'OBTAINED' || status === 'NOT_REQUIRED'),
      privacyOptionsRequirementStatus: this.privacyOptions,
      isConsentFormAvailable: this.formAvailable,
    };
  }

  async requestInfoUpdate(): Promise<UmpConsentInfo> {
    // Android rejects before it reaches the SDK, so the update was not asked for.
    if (!this.hasActivity) {
      throw sdkError(
        'null-activity',
        'Attempted to request a consent info update but the current Activity was null.',
      );
    }
    this.updateAsked = true;
    if (this.updateFailures > 0) {
      this.updateFailures -= 1;
      throw sdkError('consent-update-failed', 'The Internet connection appears to be offline.');
    }
    const region = this.region;
    this.formAvailable = region.formAvailable;
    this.privacyOptions = region.privacyOptions ? 'REQUIRED' : 'NOT_REQUIRED';
    // A stored choice stands where consent is asked for; elsewhere the region's rule decides.
    if (this.storedStatus !== 'OBTAINED' || region.status === 'NOT_REQUIRED') {
      this.storedStatus = region.status;
    }
    return this.info();
  }

  async getConsentInfo(): Promise<UmpConsentInfo> {
    return this.info();
  }

  /** Loads the form and shows it; answers once the user closed it. */
  async showForm(): Promise<UmpConsentInfo> {
    if (!this.hasActivity) {
      throw sdkError(
        'null-activity',
        'Consent form attempted to show but the current Activity was null.',
      );
    }
    if (!this.formAvailable)
      throw sdkError('consent-form-error', 'No available form can be built.');
    if (this.formFailures > 0) {
      this.formFailures -= 1;
      throw sdkError('consent-form-error', 'The consent form failed to load.');
    }
    return this.present('consent');
  }

  async showPrivacyOptionsForm(): Promise<UmpConsentInfo> {
    if (!this.hasActivity) {
      throw sdkError(
        'null-activity',
        'Privacy options form attempted to show but the current Activity was null.',
      );
    }
    // The SDK presents no form then, and answers with an error.
    if (this.privacyOptions !== 'REQUIRED') {
      throw sdkError('privacy-options-form-error', 'Privacy options form is not required.');
    }
    return this.present('privacy');
  }

  /** AdsConsent.reset(): forgets the stored consent. */
  reset(): void {
    this.storedStatus = 'UNKNOWN';
    this.updateAsked = false;
    this.formAvailable = false;
    this.privacyOptions = 'UNKNOWN';
  }

  // ---- what a test does

  /** The form on screen, if any. */
  get formOpen(): UmpFormKind | null {
    return this.open?.kind ?? null;
  }

  /** The user acts on the form on screen. */
  answerForm(action: UmpFormAction): void {
    const form = this.open;
    if (!form) throw new Error('No consent form is on screen');
    this.open = undefined;
    form.answer(action);
  }

  /** The process ends and starts again: storage stays, everything else is new. */
  relaunch(): void {
    this.open = undefined;
    this.updateAsked = false;
    this.formAvailable = false;
    this.privacyOptions = 'UNKNOWN';
  }

  /** A fresh install with the default servers' answer. */
  install(): void {
    this.reset();
    this.open = undefined;
    this.region = NOT_REGULATED;
    this.hasActivity = true;
    this.updateFailures = 0;
    this.formFailures = 0;
  }

  private present(kind: UmpFormKind): Promise<UmpConsentInfo> {
    return new Promise((resolve) => {
      this.open = {
        kind,
        answer: (action) => {
          if (action !== 'dismiss') this.storedStatus = 'OBTAINED';
          resolve(this.info());
        },
      };
    });
  }
}

/** The one the stand-in module answers from. */
export const umpConsent = new UmpConsentStandIn();

// The development ad network's consent, kept as the ads SDK keeps it: the consent status on the
// page's storage across loads (the SDK's survives app launches), and per page load whether an
// update was asked for, whether a form is available and whether privacy options are required.
// canRequestAds is false until an update was asked for, then true while the status is OBTAINED or
// NOT_REQUIRED; every choice on a form, "Do not consent" included, records OBTAINED (limited ads).
import type { ConsentInfo, ConsentPort, ConsentStatus, PrivacyOptionsRequirement } from '../types';
import type { DevAdSettings } from './settings';

/** What the user does on a test form; "dismiss" (Escape) closes it without an answer. */
export type DevFormAction = 'consent' | 'do-not-consent' | 'confirm-choices' | 'dismiss';
export type DevFormKind = 'consent' | 'privacy';

/** Shows a test form and answers what the user did on it. */
export type DevFormPresenter = (kind: DevFormKind) => Promise<DevFormAction>;

export interface DevConsentStore {
  read(): ConsentStatus | null;
  write(status: ConsentStatus): void;
}

const STORE_KEY = 'devAdNetwork.consentStatus';
const STATUSES: readonly string[] = ['UNKNOWN', 'REQUIRED', 'NOT_REQUIRED', 'OBTAINED'];

/** The page's local storage, or memory where there is none (or it refuses). */
export function browserConsentStore(): DevConsentStore {
  let remembered: ConsentStatus | null = null;
  const storage = () => (typeof localStorage === 'undefined' ? undefined : localStorage);
  return {
    read() {
      try {
        const value = storage()?.getItem(STORE_KEY);
        if (value != null && STATUSES.includes(value)) return value as ConsentStatus;
      } catch {
        // Storage refused: the remembered value stands in.
      }
      return remembered;
    },
    write(status) {
      remembered = status;
      try {
        storage()?.setItem(STORE_KEY, status);
      } catch {
        // Kept in memory only.
      }
    },
  };
}

export class DevConsent implements ConsentPort {
  private updateAsked = false;
  private formAvailable = false;
  private privacyOptions: PrivacyOptionsRequirement = 'UNKNOWN';
  private updates = 0;
  private forms = 0;

  constructor(
    private readonly settings: () => DevAdSettings,
    private readonly store: DevConsentStore,
    private readonly present: DevFormPresenter,
  ) {}

  private info(): ConsentInfo {
    const status = this.store.read() ?? 'UNKNOWN';
    return {
      status,
      canRequestAds: this.updateAsked && (status === 'OBTAINED' || status === 'NOT_REQUIRED'),
      privacyOptionsRequirementStatus: this.privacyOptions,
      isConsentFormAvailable: this.formAvailable,
    };
  }

  async requestInfoUpdate(): Promise<ConsentInfo> {
    const { consentStatus, consentFaults, privacyOptionsRequired } = this.settings();
    this.updateAsked = true;
    this.updates += 1;
    if (consentFaults.failFirstUpdate && this.updates === 1) {
      throw new Error('Test consent: the information update failed (offline)');
    }
    this.privacyOptions = privacyOptionsRequired ? 'REQUIRED' : 'NOT_REQUIRED';
    if (consentFaults.neverAllowed) {
      this.formAvailable = false;
      this.store.write('REQUIRED');
      return this.info();
    }
    const asks = consentStatus === 'REQUIRED' || consentStatus === 'UNKNOWN';
    this.formAvailable = asks || privacyOptionsRequired;
    // A stored choice stands where consent is asked for; elsewhere the status set for the page does.
    if (!(asks && this.store.read() === 'OBTAINED')) this.store.write(consentStatus);
    return this.info();
  }

  async getConsentInfo(): Promise<ConsentInfo> {
    return this.info();
  }

  async showForm(): Promise<ConsentInfo> {
    if (!this.formAvailable) throw new Error('Test consent form: no form is available');
    this.forms += 1;
    if (this.settings().consentFaults.failFirstForm && this.forms === 1) {
      throw new Error('Test consent form: the form failed to load');
    }
    return this.answer(await this.present('consent'));
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    if (this.privacyOptions !== 'REQUIRED') {
      throw new Error('Test privacy options: not required');
    }
    return this.answer(await this.present('privacy'));
  }

  private answer(action: DevFormAction): ConsentInfo {
    if (action !== 'dismiss') this.store.write('OBTAINED');
    return this.info();
  }
}

// The browser's development ad network is set per run from the page URL, for example
// "?ads=fail-native,interstitial-delay=500", so browser tests can drive fill, failure and timing.
import { delaySwitch, ignoredSwitch, unreported, type SwitchReport } from '../../addressSwitches';
import type { ConsentStatus } from '../types';

export interface DevFormatSettings {
  /** False: every load of this format fails with no fill. */
  readonly fill: boolean;
  /** How long a load takes, ms. */
  readonly delayMs: number;
}

export interface DevAdSettings {
  /** How long the SDK start takes, ms; null: it never answers. */
  readonly initializeDelayMs: number | null;
  readonly banner: DevFormatSettings;
  readonly interstitial: DevFormatSettings & {
    /** True: every show of a loaded interstitial fails. */
    readonly showFails: boolean;
  };
  readonly native: DevFormatSettings;
  /** The consent status an information update answers while no choice is stored. */
  readonly consentStatus: ConsentStatus;
  readonly privacyOptionsRequired: boolean;
  readonly consentFaults: DevConsentFaults;
}

/** The consent failures to play out. */
export interface DevConsentFaults {
  /** The page's first information update fails, as on a flaky network. */
  readonly failFirstUpdate: boolean;
  /** The page's first consent form fails to load (a form error). */
  readonly failFirstForm: boolean;
  /** Every update answers required, no ads and no form: nothing ever allows ads. */
  readonly neverAllowed: boolean;
}

export const DEFAULT_LOAD_DELAY_MS = 300;

export const DEFAULT_DEV_AD_SETTINGS: DevAdSettings = {
  initializeDelayMs: 0,
  banner: { fill: true, delayMs: DEFAULT_LOAD_DELAY_MS },
  interstitial: { fill: true, delayMs: DEFAULT_LOAD_DELAY_MS, showFails: false },
  native: { fill: true, delayMs: DEFAULT_LOAD_DELAY_MS },
  consentStatus: 'NOT_REQUIRED',
  privacyOptionsRequired: false,
  consentFaults: { failFirstUpdate: false, failFirstForm: false, neverAllowed: false },
};

// A Map, so that "consent=toString" finds nothing an object inherits.
const CONSENT_WORDS: ReadonlyMap<string, ConsentStatus> = new Map([
  ['required', 'REQUIRED'],
  ['unknown', 'UNKNOWN'],
  ['obtained', 'OBTAINED'],
  ['not-required', 'NOT_REQUIRED'],
]);

const CONSENT_FAULTS: ReadonlyMap<string, keyof DevConsentFaults> = new Map([
  ['fail-update', 'failFirstUpdate'],
  ['fail-form', 'failFirstForm'],
  ['never', 'neverAllowed'],
]);

const PLAIN_FLAGS = [
  'fail-banner',
  'fail-interstitial',
  'fail-native',
  'fail-show-interstitial',
  'init-never',
  'privacy-options',
];
const DELAY_FLAGS = ['banner-delay', 'interstitial-delay', 'native-delay', 'init-delay'];

/**
 * Reads the "ads" parameter of a URL query. Flags, comma-separated: fail-banner, fail-interstitial,
 * fail-native, fail-show-interstitial, banner-delay=N, interstitial-delay=N, native-delay=N,
 * init-delay=N, init-never, consent=required|unknown|obtained|not-required (the status),
 * consent=fail-update|fail-form|never (consent failures, which add up), privacy-options.
 * Unknown or malformed flags are ignored, and a delay past the longest timer is held there; each
 * with a line to `report`.
 */
export function parseDevAdSettings(
  search: string,
  report: SwitchReport = unreported,
): DevAdSettings {
  const value = new URLSearchParams(search).get('ads');
  if (!value) return DEFAULT_DEV_AD_SETTINGS;
  let s = DEFAULT_DEV_AD_SETTINGS;
  for (const flag of value.split(',').map((f) => f.trim())) {
    if (flag === '') continue;
    const at = flag.indexOf('=');
    const key = at < 0 ? flag : flag.slice(0, at);
    const arg = at < 0 ? undefined : flag.slice(at + 1);
    const ignore = (why: string) => report(ignoredSwitch(why, `?ads= ${flag}`));
    if (PLAIN_FLAGS.includes(key) && arg !== undefined) {
      ignore('takes no value');
      continue;
    }
    const ms = DELAY_FLAGS.includes(key) ? delaySwitch(arg, `?ads= ${flag}`, report) : undefined;
    if (DELAY_FLAGS.includes(key) && ms === undefined) {
      ignore('not a whole number of ms');
      continue;
    }
    switch (key) {
      case 'fail-banner':
        s = { ...s, banner: { ...s.banner, fill: false } };
        break;
      case 'fail-interstitial':
        s = { ...s, interstitial: { ...s.interstitial, fill: false } };
        break;
      case 'fail-native':
        s = { ...s, native: { ...s.native, fill: false } };
        break;
      case 'fail-show-interstitial':
        s = { ...s, interstitial: { ...s.interstitial, showFails: true } };
        break;
      case 'banner-delay':
        if (ms !== undefined) s = { ...s, banner: { ...s.banner, delayMs: ms } };
        break;
      case 'interstitial-delay':
        if (ms !== undefined) s = { ...s, interstitial: { ...s.interstitial, delayMs: ms } };
        break;
      case 'native-delay':
        if (ms !== undefined) s = { ...s, native: { ...s.native, delayMs: ms } };
        break;
      case 'init-delay':
        if (ms !== undefined) s = { ...s, initializeDelayMs: ms };
        break;
      case 'init-never':
        s = { ...s, initializeDelayMs: null };
        break;
      case 'consent': {
        const status = arg === undefined ? undefined : CONSENT_WORDS.get(arg);
        const fault = arg === undefined ? undefined : CONSENT_FAULTS.get(arg);
        if (status) s = { ...s, consentStatus: status };
        else if (fault) s = { ...s, consentFaults: { ...s.consentFaults, [fault]: true } };
        else ignore('not a consent answer');
        break;
      }
      case 'privacy-options':
        s = { ...s, privacyOptionsRequired: true };
        break;
      default:
        ignore('no such flag');
        break;
    }
  }
  return s;
}

let current: DevAdSettings | undefined;

/** This page's settings, read from its URL once. */
export function devAdSettings(): DevAdSettings {
  current ??= parseDevAdSettings(typeof location === 'undefined' ? '' : location.search);
  return current;
}

/** Resolves after ms; a load of the development network takes this long. */
export function devDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The error a no-fill load rejects with. */
export function noFillError(format: string): Error {
  return new Error(`Test ${format} ad: no fill`);
}

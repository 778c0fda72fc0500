import { DEFAULT_DEV_AD_SETTINGS, parseDevAdSettings } from './settings';

describe('development ad network settings from the page URL', () => {
  test.each([
    ['no query', '', DEFAULT_DEV_AD_SETTINGS],
    ['another parameter only', '?webview=%2Fpage', DEFAULT_DEV_AD_SETTINGS],
    [
      'failure and a delay',
      '?ads=fail-native,interstitial-delay=500',
      {
        ...DEFAULT_DEV_AD_SETTINGS,
        native: { fill: false, delayMs: 300 },
        interstitial: { fill: true, delayMs: 500, showFails: false },
      },
    ],
    [
      'every format, show failure and the SDK start',
      '?ads=fail-banner,fail-interstitial,fail-show-interstitial,banner-delay=0,native-delay=20,init-delay=4000',
      {
        ...DEFAULT_DEV_AD_SETTINGS,
        initializeDelayMs: 4000,
        banner: { fill: false, delayMs: 0 },
        interstitial: { fill: false, delayMs: 300, showFails: true },
        native: { fill: true, delayMs: 20 },
      },
    ],
    [
      'an SDK start that never answers, consent and privacy options',
      '?ads=init-never,consent=required,privacy-options',
      {
        ...DEFAULT_DEV_AD_SETTINGS,
        initializeDelayMs: null,
        consentStatus: 'REQUIRED',
        privacyOptionsRequired: true,
      },
    ],
    [
      'consent failures add up beside the status',
      '?ads=consent=fail-update,consent=required,consent=fail-form,consent=never',
      {
        ...DEFAULT_DEV_AD_SETTINGS,
        consentStatus: 'REQUIRED',
        consentFaults: { failFirstUpdate: true, failFirstForm: true, neverAllowed: true },
      },
    ],
    [
      'one consent failure',
      '?ads=consent=fail-form',
      {
        ...DEFAULT_DEV_AD_SETTINGS,
        consentFaults: { ...DEFAULT_DEV_AD_SETTINGS.consentFaults, failFirstForm: true },
      },
    ],
    [
      'unknown or malformed flags are ignored',
      '?ads=banner-delay=soon,consent=maybe,consent,,shiny,interstitial-delay=-5',
      DEFAULT_DEV_AD_SETTINGS,
    ],
  ])('%s', (_name, search, expected) => {
    expect(parseDevAdSettings(search)).toEqual(expected);
  });
});

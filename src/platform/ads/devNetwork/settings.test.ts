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

describe('development ad network switches not taken as given', () => {
  const MAX = 2 ** 31 - 1;
  const ignored = (why: string, flag: string) => `Address switch ignored (${why}): ?ads= ${flag}`;
  const held = (flag: string) =>
    `Address switch held at ${MAX} ms, the longest a timer waits: ?ads= ${flag}`;

  test.each([
    ['an inherited consent word', 'consent=toString', {}, 'not a consent answer'],
    ['the prototype as consent word', 'consent=__proto__', {}, 'not a consent answer'],
    ['the constructor as consent word', 'consent=constructor', {}, 'not a consent answer'],
    ['a consent word that is no answer', 'consent=maybe', {}, 'not a consent answer'],
    ['consent without a word', 'consent', {}, 'not a consent answer'],
    ['an unknown flag', 'shiny', {}, 'no such flag'],
    ['the prototype as a flag', '__proto__', {}, 'no such flag'],
    ['a delay that is no number', 'banner-delay=soon', {}, 'not a whole number of ms'],
    ['a negative delay', 'interstitial-delay=-5', {}, 'not a whole number of ms'],
    ['a delay with a second value', 'native-delay=5=6', {}, 'not a whole number of ms'],
    ['a delay without a value', 'init-delay', {}, 'not a whole number of ms'],
    ['a flag that takes no value given one', 'fail-banner=no', {}, 'takes no value'],
  ])('%s is ignored with a line', (_name, flag, change, why) => {
    const lines: string[] = [];
    expect(
      parseDevAdSettings(`?ads=${encodeURIComponent(flag)},fail-native`, (l) => lines.push(l)),
    ).toEqual({ ...DEFAULT_DEV_AD_SETTINGS, ...change, native: { fill: false, delayMs: 300 } });
    expect(lines).toEqual([ignored(why, flag)]);
  });

  // A timer given more than 2^31 - 1 ms fires at once: such a delay waits as long as one can.
  test.each([
    ['2^31 ms', 'init-delay=2147483648', { initializeDelayMs: MAX }],
    ['23 digits', 'banner-delay=99999999999999999999999', { banner: { fill: true, delayMs: MAX } }],
    [
      '400 digits',
      `interstitial-delay=${'9'.repeat(400)}`,
      { interstitial: { fill: true, delayMs: MAX, showFails: false } },
    ],
  ])('a delay of %s is held at the longest timer with a line', (_name, flag, change) => {
    const lines: string[] = [];
    expect(parseDevAdSettings(`?ads=${flag}`, (l) => lines.push(l))).toEqual({
      ...DEFAULT_DEV_AD_SETTINGS,
      ...change,
    });
    expect(lines).toEqual([held(flag)]);
  });

  test('the longest timer itself, empty flags and known flags write nothing', () => {
    const lines: string[] = [];
    const settings = parseDevAdSettings(
      '?ads=native-delay=2147483647,,consent=obtained,init-never,',
      (l) => lines.push(l),
    );
    expect(settings).toEqual({
      ...DEFAULT_DEV_AD_SETTINGS,
      initializeDelayMs: null,
      native: { fill: true, delayMs: MAX },
      consentStatus: 'OBTAINED',
    });
    expect(lines).toEqual([]);
  });
});

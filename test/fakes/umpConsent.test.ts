// The stand-in behaves as the SDK is documented to, so tests over it show what a phone would do.
import { NOT_REGULATED, REGULATED, UmpConsentStandIn, type UmpConsentInfo } from './umpConsent';

const FRESH: UmpConsentInfo = {
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
  isConsentFormAvailable: false,
};

/** A regulated user who consented on an earlier launch. */
async function consentedEarlier(): Promise<UmpConsentStandIn> {
  const sdk = new UmpConsentStandIn();
  sdk.region = REGULATED;
  await sdk.requestInfoUpdate();
  const form = sdk.showForm();
  sdk.answerForm('consent');
  await form;
  sdk.relaunch();
  return sdk;
}

describe('consent information kept across launches', () => {
  test('a fresh install holds nothing: unknown, no ads', async () => {
    expect(await new UmpConsentStandIn().getConsentInfo()).toEqual(FRESH);
  });

  test.each<[string, (sdk: UmpConsentStandIn) => Promise<unknown>, UmpConsentInfo]>([
    ['before any update: the status only', async () => undefined, { ...FRESH, status: 'OBTAINED' }],
    [
      'after an update that failed offline: the stored choice allows ads',
      async (sdk) => {
        sdk.updateFailures = 1;
        await sdk.requestInfoUpdate().catch(() => undefined);
      },
      { ...FRESH, status: 'OBTAINED', canRequestAds: true },
    ],
    [
      'after an update that the bridge refused (no Activity): not asked, so no ads yet',
      async (sdk) => {
        sdk.hasActivity = false;
        await sdk.requestInfoUpdate().catch(() => undefined);
      },
      { ...FRESH, status: 'OBTAINED' },
    ],
    [
      'after an update: the choice stands, and forms and privacy options are known',
      (sdk) => sdk.requestInfoUpdate(),
      {
        status: 'OBTAINED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'REQUIRED',
        isConsentFormAvailable: true,
      },
    ],
    [
      'after reset: forgotten',
      async (sdk) => {
        sdk.reset();
        await sdk.requestInfoUpdate();
      },
      {
        status: 'REQUIRED',
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'REQUIRED',
        isConsentFormAvailable: true,
      },
    ],
  ])('relaunched after consent, %s', async (_name, act, expected) => {
    const sdk = await consentedEarlier();
    await act(sdk);
    expect(await sdk.getConsentInfo()).toEqual(expected);
  });
});

describe('canRequestAds after the form', () => {
  test.each([
    ['consent', 'OBTAINED', true],
    ['do-not-consent', 'OBTAINED', true],
    ['confirm-choices', 'OBTAINED', true],
    ['dismiss', 'REQUIRED', false],
  ] as const)('"%s" gives %s, ads %s', async (action, status, canRequestAds) => {
    const sdk = new UmpConsentStandIn();
    sdk.region = REGULATED;
    await sdk.requestInfoUpdate();
    const form = sdk.showForm();
    expect(sdk.formOpen).toBe('consent');
    sdk.answerForm(action);
    expect(await form).toMatchObject({ status, canRequestAds });
  });

  test('outside a regulated region no choice is needed and none is asked', async () => {
    const sdk = new UmpConsentStandIn();
    sdk.region = NOT_REGULATED;
    expect(await sdk.requestInfoUpdate()).toEqual({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    });
  });
});

describe('rejections carry the bridge codes', () => {
  test.each<[string, (sdk: UmpConsentStandIn) => Promise<unknown>, string]>([
    [
      'an update offline',
      (sdk) => {
        sdk.updateFailures = Infinity;
        return sdk.requestInfoUpdate();
      },
      'consent-update-failed',
    ],
    [
      'an update without an Activity',
      (sdk) => {
        sdk.hasActivity = false;
        return sdk.requestInfoUpdate();
      },
      'null-activity',
    ],
    ['a form before any update (none available)', (sdk) => sdk.showForm(), 'consent-form-error'],
    [
      'a form that fails to load',
      async (sdk) => {
        await sdk.requestInfoUpdate();
        sdk.formFailures = 1;
        return sdk.showForm();
      },
      'consent-form-error',
    ],
    [
      'privacy options that are not required',
      async (sdk) => {
        sdk.region = { ...REGULATED, privacyOptions: false };
        await sdk.requestInfoUpdate();
        return sdk.showPrivacyOptionsForm();
      },
      'privacy-options-form-error',
    ],
  ])('%s', async (_name, call, code) => {
    const sdk = new UmpConsentStandIn();
    sdk.region = REGULATED;
    await expect(call(sdk)).rejects.toMatchObject({ code, userInfo: { code } });
    expect(sdk.formOpen).toBeNull();
  });

  test('failures counted down: the next update answers', async () => {
    const sdk = new UmpConsentStandIn();
    sdk.region = REGULATED;
    sdk.updateFailures = 1;
    await expect(sdk.requestInfoUpdate()).rejects.toThrow('offline');
    await expect(sdk.requestInfoUpdate()).resolves.toMatchObject({ status: 'REQUIRED' });
  });
});

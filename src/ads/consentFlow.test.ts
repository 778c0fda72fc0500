import { FakeConsent, FRESH_CONSENT, consentInfo, flush } from '../../test/fakes/FakeAds';
import { FakeLifecycle } from '../../test/fakes/FakeLifecycle';
import type { ConsentInfo } from '../platform/ads/types';
import { startConsentFlow } from './consentFlow';
import { ConsentGate } from './consentGate';
import { PrivacyOptions } from './privacyOptions';

const REQUIRED = consentInfo({
  status: 'REQUIRED',
  canRequestAds: false,
  isConsentFormAvailable: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
});
const OBTAINED = consentInfo({
  status: 'OBTAINED',
  canRequestAds: true,
  isConsentFormAvailable: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
});

function flow(setUp: (consent: FakeConsent) => void = () => undefined) {
  const consent = new FakeConsent();
  setUp(consent);
  const gate = new ConsentGate();
  const privacyOptions = new PrivacyOptions();
  const lifecycle = new FakeLifecycle();
  const done = startConsentFlow({ consent, gate, privacyOptions, lifecycle });
  const updates = () => consent.calls.filter((c) => c === 'requestInfoUpdate').length;
  return { consent, gate, privacyOptions, lifecycle, done, updates };
}

describe('the consent gate follows the answers of the sequence', () => {
  test.each<[string, Partial<ConsentInfo>, ConsentInfo, boolean, boolean, boolean]>([
    // name, update answer, form answer, form shown, open while the form is up, open after
    [
      'required, then obtained on the form',
      { status: 'REQUIRED', canRequestAds: false },
      OBTAINED,
      true,
      false,
      true,
    ],
    [
      'unknown, then obtained on the form',
      { status: 'UNKNOWN', canRequestAds: false },
      OBTAINED,
      true,
      false,
      true,
    ],
    [
      'required but ads may be requested already',
      { status: 'REQUIRED', canRequestAds: true },
      OBTAINED,
      true,
      true,
      true,
    ],
    ['obtained earlier', { status: 'OBTAINED', canRequestAds: true }, OBTAINED, false, true, true],
    ['not required', { status: 'NOT_REQUIRED', canRequestAds: true }, OBTAINED, false, true, true],
    [
      'required and the form dismissed with no answer',
      { status: 'REQUIRED', canRequestAds: false },
      REQUIRED,
      true,
      false,
      false,
    ],
    [
      'required with no form available',
      { status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: false },
      OBTAINED,
      false,
      false,
      false,
    ],
  ])('%s', async (_name, update, formAnswer, shown, openWhileUp, openAfter) => {
    const f = flow((c) => {
      c.info = consentInfo({ isConsentFormAvailable: true, ...update });
      c.afterForm = formAnswer;
      c.formAnswersAtOnce = false;
    });
    await flush();
    expect(f.consent.calls.includes('showForm')).toBe(shown);
    expect(f.gate.isOpen).toBe(openWhileUp);
    f.consent.dismiss();
    await f.done;
    expect(f.gate.isOpen).toBe(openAfter);
  });
});

describe('failures keep the gate closed unless the SDK still holds an answer that allows ads', () => {
  test.each<[string, (c: FakeConsent) => void, boolean]>([
    [
      'update fails on a fresh install',
      (c) => {
        c.info = new Error('offline');
      },
      false,
    ],
    [
      'update fails, the choice of an earlier launch allows ads',
      (c) => {
        c.info = new Error('offline');
        c.cached = OBTAINED;
      },
      true,
    ],
    [
      'update fails, the SDK holds a required status',
      (c) => {
        c.info = new Error('offline');
        c.cached = REQUIRED;
      },
      false,
    ],
    [
      'update fails and the cached information cannot be read',
      (c) => {
        c.info = new Error('offline');
        c.cached = new Error('no module');
      },
      false,
    ],
    [
      'the form fails',
      (c) => {
        c.info = REQUIRED;
        c.afterForm = new Error('form error');
      },
      false,
    ],
  ])('%s', async (_name, setUp, open) => {
    const f = flow(setUp);
    await expect(f.done).resolves.toBeUndefined();
    expect(f.gate.isOpen).toBe(open);
  });

  test('after a failed update the cached information is read, not the form', async () => {
    const f = flow((c) => {
      c.info = new Error('offline');
      c.cached = REQUIRED;
    });
    await f.done;
    expect(f.consent.calls).toEqual(['requestInfoUpdate', 'getConsentInfo']);
  });
});

describe('while nothing allows ads, a return to the foreground runs the sequence again', () => {
  test('a failed update is tried again on return, and its answer opens the gate', async () => {
    const f = flow((c) => {
      c.info = new Error('offline');
    });
    await f.done;
    f.consent.info = consentInfo();
    f.lifecycle.returnToForeground();
    await flush();
    expect(f.updates()).toBe(2);
    expect(f.gate.isOpen).toBe(true);
  });

  test('a failed form is shown again on return, and consent on it opens the gate', async () => {
    const f = flow((c) => {
      c.info = REQUIRED;
      c.afterForm = new Error('no activity');
    });
    await f.done;
    f.consent.afterForm = OBTAINED;
    f.lifecycle.returnToForeground();
    await flush();
    expect(f.consent.calls.filter((c) => c === 'showForm')).toHaveLength(2);
    expect(f.gate.isOpen).toBe(true);
  });

  test('at most once per return: active again without a trip to the background runs nothing', async () => {
    const f = flow((c) => {
      c.info = REQUIRED;
      c.afterForm = REQUIRED;
    });
    await f.done;
    f.lifecycle.inactive();
    f.lifecycle.resume();
    await flush();
    expect(f.updates()).toBe(1);
    f.lifecycle.pause();
    f.lifecycle.resume();
    f.lifecycle.resume();
    await flush();
    expect(f.updates()).toBe(2);
  });

  test('no run while a sequence is still going on (the form is up)', async () => {
    const f = flow((c) => {
      c.info = REQUIRED;
      c.formAnswersAtOnce = false;
    });
    await flush();
    f.lifecycle.returnToForeground();
    await flush();
    expect(f.updates()).toBe(1);
    f.consent.dismiss();
    await f.done;
    expect(f.gate.isOpen).toBe(true);
  });

  test('no run while the gate is open', async () => {
    const f = flow();
    await f.done;
    f.lifecycle.returnToForeground();
    await flush();
    expect(f.updates()).toBe(1);
  });
});

describe('privacy options', () => {
  test('flagged while required, and the form can be shown again', async () => {
    const f = flow((c) => {
      c.info = consentInfo({ privacyOptionsRequirementStatus: 'REQUIRED' });
    });
    await f.done;
    expect(f.privacyOptions.required).toBe(true);
    await f.privacyOptions.show();
    expect(f.consent.calls).toEqual(['requestInfoUpdate', 'showPrivacyOptionsForm']);
  });

  test('an answer that no longer allows ads closes the gate; the next return asks again', async () => {
    const f = flow((c) => {
      c.info = OBTAINED;
      c.afterPrivacyForm = REQUIRED;
    });
    await f.done;
    expect(f.gate.isOpen).toBe(true);
    await f.privacyOptions.show();
    expect(f.gate.isOpen).toBe(false);
    f.lifecycle.returnToForeground();
    await flush();
    expect(f.updates()).toBe(2);
    expect(f.gate.isOpen).toBe(true);
  });

  test('a privacy form that fails leaves the gate as it was', async () => {
    const f = flow((c) => {
      c.info = OBTAINED;
      c.afterPrivacyForm = new Error('privacy-options-form-error');
    });
    await f.done;
    await expect(f.privacyOptions.show()).resolves.toBeUndefined();
    expect(f.gate.isOpen).toBe(true);
  });
});

describe('the consent gate', () => {
  test('whenOpen settles at the next opening after a close', async () => {
    const gate = new ConsentGate(true);
    gate.follow(FRESH_CONSENT);
    let opened = false;
    void gate.whenOpen().then(() => {
      opened = true;
    });
    await flush();
    expect(opened).toBe(false);
    gate.follow(OBTAINED);
    await flush();
    expect(opened).toBe(true);
  });

  test('listeners hear each change of state, not repeats', () => {
    const gate = new ConsentGate();
    const heard: boolean[] = [];
    const off = gate.subscribe(() => heard.push(gate.isOpen));
    gate.follow(OBTAINED);
    gate.follow(OBTAINED);
    gate.follow(REQUIRED);
    off();
    gate.follow(OBTAINED);
    expect(heard).toEqual([true, false]);
  });
});

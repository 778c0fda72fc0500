// The app's consent behaviour over both consent adapters: the phone's over the ads SDK's stand-in
// (test/fakes/umpConsent), the browser's over the development network. Each row scripts a user
// across launches; after every step it reads the gate, the ad requests made so far and what the
// user is offered. One expected trace per row, and both adapters must give it.
import { describeAcrossAdapters, type AdapterUnderTest } from '../../test/adapterTable';
import { FakeInterstitialLoader } from '../../test/fakes/FakeAds';
import { FakeLifecycle } from '../../test/fakes/FakeLifecycle';
import { umpConsent } from '../../test/fakes/umpConsent';
import type { DevFormAction, DevFormKind } from '../platform/ads/devNetwork/consent';
import { ads as phoneAds } from '../platform/ads/index.native';
import type { ConsentPort } from '../platform/ads/types';
import { interstitialAdUnit } from './adUnits';
import { startConsentFlow } from './consentFlow';
import { ConsentGate } from './consentGate';
import { InterstitialManager } from './InterstitialManager';
import { PrivacyOptions } from './privacyOptions';

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

// The browser adapter reads its settings from the page address and draws its form in the page;
// here the address is the row's and the user's hand answers the form.
let mockSearch = '';
jest.mock('../platform/ads/devNetwork/settings', () => {
  const actual = jest.requireActual<typeof import('../platform/ads/devNetwork/settings')>(
    '../platform/ads/devNetwork/settings',
  );
  return { ...actual, devAdSettings: () => actual.parseDevAdSettings(mockSearch) };
});
const mockForms: { open: { kind: DevFormKind; answer: (a: DevFormAction) => void } | null } = {
  open: null,
};
jest.mock('../platform/ads/devNetwork/consentForm', () => ({
  showTestConsentForm: (kind: DevFormKind) =>
    new Promise((resolve) => {
      mockForms.open = { kind, answer: resolve };
    }),
}));

type Region = 'REQUIRED' | 'UNKNOWN' | 'NOT_REQUIRED';
type Fault = 'update fails' | 'form fails' | 'no form';

/** What a launch meets: the consent rule of the user's region and what goes wrong. */
interface Scenario {
  readonly region: Region;
  readonly privacyOptions?: boolean;
  readonly fault?: Fault;
}

type FormAction = DevFormAction;

type Step =
  | { readonly launch: Scenario }
  | { readonly user: FormAction }
  | 'return to the foreground'
  | 'privacy settings';

/** One adapter over its stand-in, as the table drives it. */
interface ConsentWorld {
  /** Starts the app's process; a later launch keeps what the SDK stored. */
  launch(scenario: Scenario): ConsentPort;
  formOpen(): 'consent' | 'privacy' | null;
  answer(action: FormAction): void;
}

const asksForConsent = (s: Scenario) => s.region !== 'NOT_REQUIRED' || s.privacyOptions === true;

const phone: AdapterUnderTest<ConsentWorld> = {
  name: 'phone',
  world: () => {
    umpConsent.install();
    return {
      launch(scenario) {
        umpConsent.relaunch();
        const noForm = scenario.fault === 'no form';
        umpConsent.region = {
          status: noForm ? 'REQUIRED' : scenario.region,
          formAvailable: !noForm && asksForConsent(scenario),
          privacyOptions: scenario.privacyOptions === true,
        };
        umpConsent.updateFailures = scenario.fault === 'update fails' ? 1 : 0;
        umpConsent.formFailures = scenario.fault === 'form fails' ? 1 : 0;
        return phoneAds.consent;
      },
      formOpen: () => umpConsent.formOpen,
      answer: (action) => umpConsent.answerForm(action),
    };
  },
  tearDown: () => umpConsent.install(),
};

const REGION_FLAGS: Readonly<Record<Region, string>> = {
  REQUIRED: 'consent=required',
  UNKNOWN: 'consent=unknown',
  NOT_REQUIRED: 'consent=not-required',
};
const FAULT_FLAGS: Readonly<Record<Fault, string>> = {
  'update fails': 'consent=fail-update',
  'form fails': 'consent=fail-form',
  'no form': 'consent=never',
};

/** The page's local storage, which outlives page loads as the SDK's storage outlives launches. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

const browser: AdapterUnderTest<ConsentWorld> = {
  name: 'browser',
  world: () => {
    Object.defineProperty(globalThis, 'localStorage', {
      value: memoryStorage(),
      configurable: true,
    });
    return {
      launch(scenario) {
        mockForms.open = null;
        mockSearch = `?ads=${[
          REGION_FLAGS[scenario.region],
          ...(scenario.privacyOptions ? ['privacy-options'] : []),
          ...(scenario.fault ? [FAULT_FLAGS[scenario.fault]] : []),
        ].join(',')}`;
        // A page load: the adapter's modules start afresh, the storage stays.
        let port: ConsentPort | undefined;
        jest.isolateModules(() => {
          type WebAds = typeof import('../platform/ads/index.web');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const web = require('../platform/ads/index.web') as WebAds;
          port = web.ads.consent;
        });
        return port!;
      },
      formOpen: () => mockForms.open?.kind ?? null,
      answer(action) {
        const form = mockForms.open;
        if (!form) throw new Error('No consent form is on screen');
        mockForms.open = null;
        form.answer(action);
      },
    };
  },
  tearDown: () => {
    Reflect.deleteProperty(globalThis, 'localStorage');
    mockForms.open = null;
  },
};

/** The app as the ads start-up wires it: the consent flow moving the gate an interstitial waits at. */
function startApp(consent: ConsentPort) {
  const gate = new ConsentGate();
  const lifecycle = new FakeLifecycle();
  const privacyOptions = new PrivacyOptions();
  const loader = new FakeInterstitialLoader();
  const manager = new InterstitialManager({
    defaultDelay: 0,
    loader,
    gate,
    now: () => Date.now(),
    tracker: () => undefined,
    impressions: { event: () => undefined, line: () => undefined },
    console: () => undefined,
  });
  manager.addUnits([interstitialAdUnit('ca-app-pub-0000000000000000/0000000001')]);
  manager.takeUnits();
  void startConsentFlow({ consent, gate, privacyOptions, lifecycle });
  return { gate, lifecycle, privacyOptions, loader };
}

const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function runScript(world: ConsentWorld, steps: readonly Step[]): Promise<string[]> {
  let app: ReturnType<typeof startApp> | undefined;
  const trace: string[] = [];
  for (const step of steps) {
    if (typeof step === 'object' && 'launch' in step) {
      app = startApp(world.launch(step.launch));
    } else if (!app) {
      throw new Error('The first step launches the app');
    } else if (typeof step === 'object') {
      world.answer(step.user);
    } else if (step === 'return to the foreground') {
      app.lifecycle.returnToForeground();
    } else {
      if (!app.privacyOptions.required) throw new Error('The drawer has no privacy row');
      void app.privacyOptions.show();
    }
    await settle();
    const requests = app.loader.requests.length;
    const form = world.formOpen();
    trace.push(
      [
        app.gate.isOpen ? 'open' : 'closed',
        `${requests} request${requests === 1 ? '' : 's'}`,
        ...(form ? [`${form} form`] : []),
        ...(app.privacyOptions.required ? ['privacy row'] : []),
      ].join(', '),
    );
  }
  return trace;
}

const launch = (region: Region, more: Omit<Scenario, 'region'> = {}): Step => ({
  launch: { region, ...more },
});
const user = (action: FormAction): Step => ({ user: action });
const RETURN = 'return to the foreground' as const;

describeAcrossAdapters(
  'consent on the phone and in the browser',
  [phone, browser],
  [
    {
      name: 'NOT_REQUIRED: no form, ads at once',
      script: [launch('NOT_REQUIRED')],
      expected: ['open, 1 request'],
    },
    ...(['consent', 'do-not-consent', 'confirm-choices'] as const).map((action) => ({
      name: `REQUIRED: no ad while the form is up; "${action}" allows ads`,
      script: [launch('REQUIRED'), user(action)],
      expected: ['closed, 0 requests, consent form', 'open, 1 request'],
    })),
    {
      name: 'UNKNOWN: the form, and consent allows ads',
      script: [launch('UNKNOWN'), user('consent')],
      expected: ['closed, 0 requests, consent form', 'open, 1 request'],
    },
    {
      name: 'OBTAINED on an earlier launch: ads at once, no form',
      script: [launch('REQUIRED'), user('do-not-consent'), launch('REQUIRED')],
      expected: ['closed, 0 requests, consent form', 'open, 1 request', 'open, 1 request'],
    },
    {
      name: 'REQUIRED and the form dismissed: held until the next return shows it again',
      script: [launch('REQUIRED'), user('dismiss'), RETURN, user('consent')],
      expected: [
        'closed, 0 requests, consent form',
        'closed, 0 requests',
        'closed, 0 requests, consent form',
        'open, 1 request',
      ],
    },
    {
      name: 'update fails with no answer stored: held, the next return asks again',
      script: [launch('REQUIRED', { fault: 'update fails' }), RETURN, user('consent')],
      expected: ['closed, 0 requests', 'closed, 0 requests, consent form', 'open, 1 request'],
    },
    {
      name: 'update fails, consent stored on an earlier launch: ads from the stored answer',
      script: [launch('REQUIRED'), user('consent'), launch('REQUIRED', { fault: 'update fails' })],
      expected: ['closed, 0 requests, consent form', 'open, 1 request', 'open, 1 request'],
    },
    {
      name: 'update fails, the stored answer is still required: held',
      script: [launch('REQUIRED'), user('dismiss'), launch('REQUIRED', { fault: 'update fails' })],
      expected: ['closed, 0 requests, consent form', 'closed, 0 requests', 'closed, 0 requests'],
    },
    {
      name: 'the form fails: held, the next return shows it',
      script: [launch('REQUIRED', { fault: 'form fails' }), RETURN, user('consent')],
      expected: ['closed, 0 requests', 'closed, 0 requests, consent form', 'open, 1 request'],
    },
    {
      name: 'REQUIRED with no form available: held, also after a return',
      script: [launch('REQUIRED', { fault: 'no form' }), RETURN],
      expected: ['closed, 0 requests', 'closed, 0 requests'],
    },
    {
      name: 'privacy options: the row after consent; "do-not-consent" there keeps ads',
      script: [
        launch('REQUIRED', { privacyOptions: true }),
        user('consent'),
        'privacy settings',
        user('do-not-consent'),
      ],
      expected: [
        'closed, 0 requests, consent form, privacy row',
        'open, 1 request, privacy row',
        'open, 1 request, privacy form, privacy row',
        'open, 1 request, privacy row',
      ],
    },
    {
      name: 'privacy options dismissed: nothing changes',
      script: [
        launch('NOT_REQUIRED', { privacyOptions: true }),
        'privacy settings',
        user('dismiss'),
      ],
      expected: [
        'open, 1 request, privacy row',
        'open, 1 request, privacy form, privacy row',
        'open, 1 request, privacy row',
      ],
    },
  ],
  runScript,
);

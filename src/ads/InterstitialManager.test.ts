import type { AudioPageConfig, PageConfig } from '../config/types';
import { NavigationService } from '../navigation/NavigationService';
import { createHttpClient } from '../platform/http';
import { shippedConfig } from '../../test/fixtures';
import { FakeInterstitialLoader, flush, type FakeInterstitialAd } from '../../test/fakes/FakeAds';
import { ScriptedHttpTransport } from '../../test/fakes/ScriptedHttpTransport';
import { interstitialAdUnit, type InterstitialAdUnit } from './adUnits';
import { ConsentGate } from './consentGate';
import { InterstitialManager, LOAD_BACK_OFF_MS } from './InterstitialManager';
import { TrackerClient } from './TrackerClient';

const config = shippedConfig();
const audioPage = config.pages
  .map((e) => e.config)
  .find((p) => p.kind === 'audio_player_activity')!;

interface WorldOptions {
  units?: number;
  trackerEnabled?: boolean;
  gateOpen?: boolean;
  defaultDelay?: number;
}

class World {
  now = 1_781_000_000_000;
  readonly loader = new FakeInterstitialLoader();
  readonly gate: ConsentGate;
  readonly transport = new ScriptedHttpTransport();
  readonly tracker: TrackerClient;
  readonly manager: InterstitialManager;
  readonly units: InterstitialAdUnit[];
  readonly log: string[] = [];
  readonly consoleLines: string[] = [];
  readonly proceeded: string[] = [];

  constructor({
    units = 1,
    trackerEnabled = true,
    gateOpen = true,
    defaultDelay = config.defaultInterstitialDelay,
  }: WorldOptions = {}) {
    this.gate = new ConsentGate(gateOpen);
    this.manager = new InterstitialManager({
      defaultDelay,
      loader: this.loader,
      gate: this.gate,
      now: () => this.now,
      tracker: () => this.tracker,
      impressions: {
        event: (format) => this.log.push(`event ${format}`),
        line: (format, ad, adapter) => this.log.push(`line ${format} ${ad} ${adapter}`),
      },
      console: (line) => this.consoleLines.push(line),
    });
    const http = createHttpClient(this.transport.transport);
    this.tracker = new TrackerClient(
      { ...config.tracker, enabled: trackerEnabled },
      {
        httpClient: http,
        // Pings never answer here: the remote switch is set by each test.
        pingClient: () => ({ get: () => new Promise(() => undefined) }),
        lifecycle: { subscribe: () => () => undefined, isActive: () => true },
        now: () => this.now,
        random: () => 0,
        console: () => undefined,
        interstitialManager: this.manager,
      },
    );
    this.units = Array.from({ length: units }, (_, i) => interstitialAdUnit(`unit-${i}`));
    this.manager.addUnits(this.units);
    this.manager.takeUnits();
  }

  /** Answers the pending load of unit i with an ad. */
  async fill(i = 0): Promise<FakeInterstitialAd> {
    await flush();
    const ad = this.loader.fill(`unit-${i}`);
    await flush();
    return ad;
  }

  async fail(i = 0): Promise<void> {
    await flush();
    this.loader.fail(`unit-${i}`);
    await flush();
  }

  navigate(page: PageConfig = audioPage, name = 'next'): Promise<boolean> {
    return this.manager.beforeNavigate(page, async () => {
      this.proceeded.push(name);
    });
  }

  /** Shows an ad, closes it and lets the reload answer, as after a first interstitial. */
  async showAndClose(i = 0): Promise<void> {
    const ad = await this.fill(i);
    expect(await this.navigate(audioPage, 'first')).toBe(true);
    ad.dismiss();
    await flush();
  }

  get requests(): number {
    return this.loader.requests.length;
  }
}

const page = (overrides: Partial<AudioPageConfig>): PageConfig => ({
  ...(audioPage as AudioPageConfig),
  ...overrides,
});

interface Case {
  name: string;
  options?: WorldOptions;
  arrange: (w: World) => Promise<void>;
  target?: (w: World) => PageConfig;
  takenOver: boolean;
  /** Load requests the decision itself starts. */
  newLoads: number;
  /** Index of the unit whose ad is shown, if any. */
  shown?: number;
}

const cases: Case[] = [
  {
    name: 'no units',
    options: { units: 0 },
    arrange: async () => undefined,
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'page with interstitials off',
    arrange: async (w) => void (await w.fill()),
    target: () => page({ interstitialEnabled: false }),
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'page without networks',
    arrange: async (w) => void (await w.fill()),
    target: () => page({ interstitialNetworks: [] }),
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'page lacking the network',
    arrange: async (w) => void (await w.fill()),
    target: () => page({ interstitialNetworks: ['otherInterstitial'] }),
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'promo route',
    arrange: async (w) => {
      await w.fill();
      w.manager.promoRoutes = [audioPage.route];
    },
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'within the delay of the last show',
    arrange: async (w) => {
      await w.showAndClose();
      await w.fill();
      w.now += w.manager.interstitialDelay - 1;
    },
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'first show with the unit loaded',
    arrange: async (w) => void (await w.fill()),
    takenOver: true,
    newLoads: 0,
    shown: 0,
  },
  {
    name: 'unit still loading: no ad, no second load',
    arrange: async () => undefined,
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'unit held by the consent gate counts as loading',
    options: { gateOpen: false },
    arrange: async () => undefined,
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'after the delay a single unit is shown again (fallback)',
    arrange: async (w) => {
      await w.showAndClose();
      await w.fill();
      w.now += w.manager.interstitialDelay;
    },
    takenOver: true,
    newLoads: 0,
    shown: 0,
  },
  {
    name: 'another loaded unit wins over the last shown one',
    options: { units: 2 },
    arrange: async (w) => {
      await w.showAndClose(0);
      await w.fill(0);
      await w.fill(1);
      w.now += w.manager.interstitialDelay;
    },
    takenOver: true,
    newLoads: 0,
    shown: 1,
  },
  {
    name: 'first loaded unit in order wins; later ones are not examined',
    options: { units: 2 },
    arrange: async (w) => {
      await w.fill(0);
      await w.fail(1);
      w.now += LOAD_BACK_OFF_MS;
    },
    takenOver: true,
    newLoads: 0,
    shown: 0,
  },
  {
    name: 'remote switch off with the tracker on: no ad, idle units still load',
    options: { units: 2 },
    arrange: async (w) => {
      w.tracker.adsEnabled = false;
      await w.fill(0);
      await w.fail(1);
      w.now += LOAD_BACK_OFF_MS;
    },
    takenOver: false,
    newLoads: 1,
  },
  {
    name: 'remote switch off with the tracker off: pacing only',
    options: { trackerEnabled: false },
    arrange: async (w) => {
      w.tracker.adsEnabled = false;
      await w.fill();
    },
    takenOver: true,
    newLoads: 0,
    shown: 0,
  },
  {
    name: 'delay 0: a loaded ad shows right after the last one',
    arrange: async (w) => {
      w.manager.interstitialDelay = 0;
      await w.showAndClose();
      await w.fill();
    },
    takenOver: true,
    newLoads: 0,
    shown: 0,
  },
  {
    name: 'back-off: a decision before 30 s after a failed load starts none',
    arrange: async (w) => {
      await w.fail();
      w.now += LOAD_BACK_OFF_MS - 1;
    },
    takenOver: false,
    newLoads: 0,
  },
  {
    name: 'back-off: the first decision at 30 s starts a load',
    arrange: async (w) => {
      await w.fail();
      w.now += LOAD_BACK_OFF_MS;
    },
    takenOver: false,
    newLoads: 1,
  },
];

describe('InterstitialManager pacing decision', () => {
  test.each(cases)('$name', async (c) => {
    const w = new World(c.options);
    await c.arrange(w);
    const ads = w.units.map((u) => u.ad as FakeInterstitialAd | undefined);
    const before = w.requests;
    const held = async () => undefined;
    w.manager.pendingNavigation = held;
    const target = c.target?.(w) ?? audioPage;

    const takenOver = await w.navigate(target);
    await flush();

    expect(takenOver).toBe(c.takenOver);
    expect(w.requests - before).toBe(c.newLoads);
    expect(w.proceeded.filter((p) => p === 'next')).toEqual([]);
    ads.forEach((ad, i) => expect(ad?.shows ?? 0).toBe(i === c.shown ? 1 : 0));
    if (c.shown !== undefined) {
      expect(w.manager.lastShownAt).toBe(w.now);
      expect(w.manager.lastShownUnit).toBe(w.units[c.shown]);
      expect(w.units[c.shown]!.loaded).toBe(false);
    }
    // Checks that stop before the decision leave a held navigation alone; a decision clears it.
    const stoppedEarly = ['no units', 'page with', 'page without', 'page lacking', 'promo'];
    const untouched = stoppedEarly.some((prefix) => c.name.startsWith(prefix));
    if (untouched) expect(w.manager.pendingNavigation).toBe(held);
    else if (!c.takenOver) expect(w.manager.pendingNavigation).toBeUndefined();
  });
});

describe('InterstitialManager default delay', () => {
  test('paces by the configured default until a ping reply sets another', async () => {
    const w = new World({ defaultDelay: 60_000 });
    expect(w.manager.interstitialDelay).toBe(60_000);
    await w.showAndClose();
    await w.fill();
    w.now += 60_000 - 1;
    expect(await w.navigate()).toBe(false);
    w.now += 1;
    expect(await w.navigate()).toBe(true);
  });
});

describe('InterstitialManager after the show', () => {
  test('dismissal runs the held navigation once, disposes the ad and starts a reload', async () => {
    const w = new World();
    const ad = await w.fill();
    expect(await w.navigate()).toBe(true);
    expect(w.proceeded).toEqual([]);
    ad.dismiss();
    await flush();
    expect(w.proceeded).toEqual(['next']);
    expect(w.manager.pendingNavigation).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(w.units[0]!.ad).toBeUndefined();
    expect(w.units[0]!.loading).toBe(true);
    expect(w.requests).toBe(2);
  });

  // Behind the ad the browser's Back or a key can still ask for a move.
  test.each([
    ['with the default delay', undefined, ['held', 'behind']],
    ['with no delay', 0, ['held', 'behind']],
  ])(
    'a move asked for while the ad is up waits: the held one runs first, then it is decided (%s)',
    async (_name, defaultDelay, order) => {
      const w = new World({ defaultDelay });
      const ad = await w.fill();
      expect(await w.navigate(audioPage, 'held')).toBe(true);
      expect(await w.navigate(audioPage, 'behind')).toBe(true);
      await flush();
      // Nothing decided, nothing dropped, no second ad asked for while this one shows.
      expect(w.proceeded).toEqual([]);
      expect(w.manager.pendingNavigation).toBeDefined();
      expect(w.requests).toBe(1);
      ad.dismiss();
      await flush();
      expect(w.proceeded).toEqual(order);
      expect(w.requests).toBe(2);
    },
  );

  test('a failed show lets the navigation go on and starts a reload', async () => {
    const w = new World();
    const ad = await w.fill();
    expect(await w.navigate()).toBe(true);
    ad.failToShow();
    await flush();
    expect(w.proceeded).toEqual(['next']);
    expect(ad.disposed).toBe(true);
    expect(w.requests).toBe(2);
  });

  test('an impression logs the event, sends the report, then writes the log line', async () => {
    const w = new World();
    const ad = await w.fill();
    await w.navigate();
    const order: string[] = w.log;
    const report = jest
      .spyOn(w.tracker, 'reportInterstitialImpression')
      .mockImplementation(async () => void order.push('report'));
    ad.impression();
    expect(order).toEqual([
      'event interstitial',
      'report',
      'line interstitial FakeInterstitialAd(unit-0) com.google.ads.mediation.admob.AdMobAdapter',
    ]);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('with the tracker disabled an impression is still logged and no report goes out', async () => {
    const w = new World({ trackerEnabled: false });
    const ad = await w.fill();
    await w.navigate();
    ad.impression();
    await flush();
    expect(w.log[0]).toBe('event interstitial');
    expect(w.transport.requests).toEqual([]);
  });

  test('loads wait for the consent gate and go out when it opens', async () => {
    const w = new World({ gateOpen: false });
    await flush();
    expect(w.requests).toBe(0);
    expect(w.units[0]!.loading).toBe(true);
    w.gate.open();
    await flush();
    expect(w.requests).toBe(1);
  });

  test('back navigation shows over the visible page and closing it changes no page', async () => {
    const w = new World();
    const ad = await w.fill();
    const events: string[] = [];
    const service = new NavigationService({
      logUsageEvent: async (name) => void events.push(name),
      reportNavigationError: async () => undefined,
    });
    service.addListener(w.manager);
    // The back hook's proceed pushes nothing: the page below is already visible.
    await service.runHooks(audioPage, () => undefined, 'back');
    expect(ad.shows).toBe(1);
    expect(events).toEqual([]);
    ad.dismiss();
    await flush();
    expect(events).toEqual(['v3-navigation']);
  });
});

describe('InterstitialManager when taking a loaded ad fails', () => {
  test.each([
    ['the ad is released', false, ['Error: callbacks refused']],
    ['releasing the ad fails too', true, ['Error: callbacks refused', 'Error: dispose refused']],
  ])(
    'setFullScreenCallbacks throwing is reported, %s, and a later decision loads again',
    async (_name, disposeThrows, lines) => {
      const w = new World();
      await flush();
      const ad = w.loader.fill('unit-0');
      jest.spyOn(ad, 'setFullScreenCallbacks').mockImplementation(() => {
        throw new Error('callbacks refused');
      });
      const dispose = jest.spyOn(ad, 'dispose');
      if (disposeThrows) {
        dispose.mockImplementation(() => {
          throw new Error('dispose refused');
        });
      }
      await flush();
      const unit = w.units[0]!;
      expect(w.consoleLines).toEqual(lines);
      expect(unit.loading).toBe(false);
      expect(unit.loaded).toBe(false);
      expect(unit.ad).toBeUndefined();
      expect(dispose).toHaveBeenCalledTimes(1);

      // Taken as a failed load: the back-off holds, then a decision loads again and shows.
      expect(await w.navigate()).toBe(false);
      expect(w.requests).toBe(1);
      w.now += LOAD_BACK_OFF_MS;
      expect(await w.navigate()).toBe(false);
      expect(w.requests).toBe(2);
      const next = await w.fill();
      expect(unit.loaded).toBe(true);
      expect(await w.navigate()).toBe(true);
      expect(next.shows).toBe(1);
    },
  );
});

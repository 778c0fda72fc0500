// One table of ad behaviour, run against both adapters: the phone's over the SDK's stand-in
// (test/fakes/MobileAdsNative.ts) and the browser's over the development ad network. Where the SDK
// behaves otherwise than the browser (its ad objects keep listeners and native ads until destroyed;
// an interstitial is an opaque activity that stops the app's), the stand-in does so too, and the
// app sees the same ads on both.
import { act, render } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Text } from 'react-native';
import { mobileAdsNative } from '../../../test/fakes/MobileAdsNative';
import { hostLifecycle } from '../lifecycle/hostLifecycle';
import { appLifecycle as browserLifecycle } from '../lifecycle/index.web';
import type { AppLifecycle, LifecycleChange } from '../lifecycle/types';
import { bannerAds as phoneBannerAds } from './banner/index.native';
import { bannerAds as browserBannerAds } from './banner/index.web';
import type { BannerAdsPort } from './banner/types';
import { DEFAULT_LOAD_DELAY_MS } from './devNetwork/settings';
import { ads as phoneAds } from './index.native';
import { ads as browserAds } from './index.web';
import { nativeAds as phoneNativeAds } from './native/index.native';
import { nativeAds as browserNativeAds } from './native/index.web';
import { nativeAdLayouts } from './native/layoutRegistry';
import type { NativeAdsPort } from './native/types';
import type { AdsPort, InterstitialAdHandle } from './types';

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

let mockSearch = '';
jest.mock('./devNetwork/settings', () => {
  const actual =
    jest.requireActual<typeof import('./devNetwork/settings')>('./devNetwork/settings');
  return { ...actual, devAdSettings: () => actual.parseDevAdSettings(mockSearch) };
});

interface Network {
  readonly interstitial?: 'fill' | 'no fill' | 'show fails';
  readonly banner?: 'fill' | 'no fill';
  readonly native?: 'fill' | 'no fill';
}

interface AdsWorld {
  readonly name: string;
  readonly ads: AdsPort;
  readonly bannerAds: BannerAdsPort;
  readonly nativeAds: NativeAdsPort;
  /** The platform's lifecycle port, over this world's app. */
  lifecycle(): AppLifecycle;
  /** What the lifecycle reports while an interstitial shows and closes. */
  readonly lifecycleAroundAd: readonly LifecycleChange[];
  setUp(network: Network): void;
  tearDown(): void;
  /** The network answers what is pending, and what follows from it arrives. */
  settle(): Promise<void>;
  /** The user closes the interstitial on screen. */
  closeAd(): void;
  adOnScreen(): boolean;
  /** Ad objects and creatives still held. */
  live(): number;
}

async function passTime(ms: number): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await jest.advanceTimersByTimeAsync(ms);
  });
}

const phone: AdsWorld = {
  name: 'the phone adapter over the SDK',
  ads: phoneAds,
  bannerAds: phoneBannerAds,
  nativeAds: phoneNativeAds,
  lifecycle: () => hostLifecycle(mobileAdsNative.hostActivity, mobileAdsNative.hostActivity),
  // The ad's activity covers the app's, which is stopped until the ad closes.
  lifecycleAroundAd: ['paused', 'resumed'],
  setUp(network) {
    mobileAdsNative.reset();
    Object.assign(mobileAdsNative.network, {
      interstitialFills: network.interstitial !== 'no fill',
      interstitialShowFails: network.interstitial === 'show fails',
      bannerFills: network.banner !== 'no fill',
      nativeFills: network.native !== 'no fill',
    });
  },
  tearDown: () => undefined,
  async settle() {
    await passTime(1);
    mobileAdsNative.answerLoads();
    await passTime(1);
  },
  closeAd: () => mobileAdsNative.closeAd(),
  adOnScreen: () => mobileAdsNative.adOnScreen,
  live() {
    const { interstitials, nativeAds, banners } = mobileAdsNative.live;
    return interstitials + nativeAds + banners;
  },
};

let dom: JSDOM | undefined;
const overlays = () => dom!.window.document.querySelectorAll('[data-testid="dev-ad-overlay"]');

const browser: AdsWorld = {
  name: 'the browser adapter over the development ad network',
  ads: browserAds,
  bannerAds: browserBannerAds,
  nativeAds: browserNativeAds,
  lifecycle: () => browserLifecycle,
  // The test creative is drawn in the page, which stays in sight.
  lifecycleAroundAd: [],
  setUp(network) {
    const flags = [
      network.interstitial === 'no fill' && 'fail-interstitial',
      network.interstitial === 'show fails' && 'fail-show-interstitial',
      network.banner === 'no fill' && 'fail-banner',
      network.native === 'no fill' && 'fail-native',
    ].filter(Boolean);
    mockSearch = `?ads=${flags.join(',')}`;
    dom = new JSDOM('<!doctype html><html><body></body></html>');
    Object.assign(globalThis, { document: dom.window.document });
  },
  tearDown() {
    Reflect.deleteProperty(globalThis, 'document');
    dom?.window.close();
    dom = undefined;
  },
  settle: () => passTime(DEFAULT_LOAD_DELAY_MS),
  closeAd() {
    const button = overlays()[0]?.querySelector<HTMLButtonElement>('[aria-label="Close ad"]');
    if (!button) throw new Error('No interstitial on screen');
    button.click();
  },
  adOnScreen: () => overlays().length > 0,
  live: () => overlays().length,
};

/** What the app heard from the ads, in order. */
type Log = string[];

interface Case {
  readonly name: string;
  readonly network: Network;
  /** Plays the case and disposes of what it made. */
  run(world: AdsWorld, log: Log): Promise<void>;
  readonly heard: readonly string[];
  /** The case shows an interstitial that the user closes. */
  readonly adShownAndClosed?: boolean;
}

async function loadInterstitial(world: AdsWorld, log: Log): Promise<InterstitialAdHandle | null> {
  const loading = world.ads.interstitials.load('ca-app-pub-0000000000000001/0000000001').then(
    (handle) => (log.push('loaded'), handle),
    () => (log.push('load failed'), null),
  );
  await world.settle();
  const handle = await loading;
  handle?.setFullScreenCallbacks({
    onImpression: () => log.push('impression'),
    onFailedToShow: () => log.push('failed to show'),
    onDismissed: () => log.push('dismissed'),
  });
  return handle;
}

async function showAndClose(world: AdsWorld, handle: InterstitialAdHandle, log: Log) {
  handle.show();
  await world.settle();
  log.push(world.adOnScreen() ? 'ad on screen' : 'no ad on screen');
  if (world.adOnScreen()) {
    world.closeAd();
    await world.settle();
    log.push(world.adOnScreen() ? 'ad on screen' : 'ad closed');
  }
}

const NATIVE_LAYOUT = 'behaviourTable';
const nativeRequest = {
  adUnitId: 'ca-app-pub-0000000000000003/0000000003',
  factoryId: NATIVE_LAYOUT,
  customOptions: {},
};

const cases: Case[] = [
  {
    name: 'interstitial: a fill is a loaded ad',
    network: { interstitial: 'fill' },
    async run(world, log) {
      const handle = await loadInterstitial(world, log);
      log.push(handle?.adapterClassName ? 'adapter named' : 'no adapter');
      handle?.dispose();
    },
    heard: ['loaded', 'adapter named'],
  },
  {
    name: 'interstitial: no fill fails the load',
    network: { interstitial: 'no fill' },
    run: async (world, log) => void (await loadInterstitial(world, log)),
    heard: ['load failed'],
  },
  {
    name: 'interstitial: shown, seen and closed by the user',
    network: { interstitial: 'fill' },
    async run(world, log) {
      const handle = (await loadInterstitial(world, log))!;
      await showAndClose(world, handle, log);
      handle.dispose();
    },
    heard: ['loaded', 'impression', 'ad on screen', 'dismissed', 'ad closed'],
    adShownAndClosed: true,
  },
  {
    name: 'interstitial: a show that fails',
    network: { interstitial: 'show fails' },
    async run(world, log) {
      const handle = (await loadInterstitial(world, log))!;
      await showAndClose(world, handle, log);
      handle.dispose();
    },
    heard: ['loaded', 'failed to show', 'no ad on screen'],
  },
  {
    name: 'interstitial: a second show of a closed ad fails',
    network: { interstitial: 'fill' },
    async run(world, log) {
      const handle = (await loadInterstitial(world, log))!;
      await showAndClose(world, handle, log);
      await showAndClose(world, handle, log);
      handle.dispose();
    },
    heard: [
      'loaded',
      'impression',
      'ad on screen',
      'dismissed',
      'ad closed',
      'failed to show',
      'no ad on screen',
    ],
    adShownAndClosed: true,
  },
  ...(['fill', 'no fill'] as const).map((answer): Case => ({
    name: `banner: ${answer}`,
    network: { banner: answer },
    async run(world, log) {
      const Host = world.bannerAds.BannerAdHost;
      const view = render(
        <Host
          unitId="ca-app-pub-0000000000000002/0000000002"
          onLoaded={(info) => log.push(`loaded, adapter ${info.adapterClassName ? '' : 'un'}named`)}
          onFailedToLoad={() => log.push('load failed')}
          onImpression={() => log.push('impression')}
        />,
      );
      await world.settle();
      view.unmount();
    },
    heard: answer === 'fill' ? ['loaded, adapter named', 'impression'] : ['load failed'],
  })),
  {
    name: 'banner: taken down before it loads',
    network: { banner: 'fill' },
    async run(world, log) {
      const Host = world.bannerAds.BannerAdHost;
      render(
        <Host
          unitId="ca-app-pub-0000000000000002/0000000002"
          onLoaded={() => log.push('loaded')}
          onFailedToLoad={() => log.push('load failed')}
          onImpression={() => log.push('impression')}
        />,
      ).unmount();
      await world.settle();
    },
    heard: [],
  },
  ...(['fill', 'no fill'] as const).map((answer): Case => ({
    name: `native: ${answer}`,
    network: { native: answer },
    async run(world, log) {
      const ad = world.nativeAds.createNativeAd(nativeRequest);
      ad.load({
        onLoaded: () => log.push('loaded'),
        onFailedToLoad: () => log.push('load failed'),
      });
      await world.settle();
      const Host = world.nativeAds.NativeAdHost;
      const view = render(<Host ad={ad} />);
      log.push(view.queryByText(ad.content?.headline ?? '-') ? 'drawn' : 'not drawn');
      view.unmount();
      ad.dispose();
      log.push(ad.content === null ? 'released' : 'still held');
    },
    heard:
      answer === 'fill'
        ? ['loaded', 'drawn', 'released']
        : ['load failed', 'not drawn', 'released'],
  })),
  {
    name: 'native: disposed while it loads',
    network: { native: 'fill' },
    async run(world, log) {
      const ad = world.nativeAds.createNativeAd(nativeRequest);
      ad.load({
        onLoaded: () => log.push('loaded'),
        onFailedToLoad: () => log.push('load failed'),
      });
      ad.dispose();
      await world.settle();
      log.push(ad.content === null ? 'released' : 'still held');
    },
    heard: ['released'],
  },
];

beforeAll(() => {
  nativeAdLayouts.register(NATIVE_LAYOUT, ({ content }) => <Text>{content.headline}</Text>);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([phone, browser])('$name', (world) => {
  afterEach(() => world.tearDown());

  test.each(cases)('$name', async (c) => {
    world.setUp(c.network);
    const lifecycle: LifecycleChange[] = [];
    const unsubscribe = world.lifecycle().subscribe((change) => lifecycle.push(change));
    const log: Log = [];

    await c.run(world, log);

    expect(log).toEqual(c.heard);
    expect(lifecycle).toEqual(c.adShownAndClosed ? world.lifecycleAroundAd : []);
    // Disposed of, nothing is held and nothing more is heard.
    expect(world.live()).toBe(0);
    await world.settle();
    expect(log).toEqual(c.heard);
    unsubscribe();
  });
});

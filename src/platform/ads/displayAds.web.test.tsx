// The development network's banner and native ads follow the page's "?ads=" settings.
import { act, render, screen } from '@testing-library/react-native';
import { bannerAds } from './banner/index.web';
import type { BannerAdsPort } from './banner/types';
import { nativeAds } from './native/index.web';
import type { NativeAdsPort } from './native/types';

let mockSearch = '';
jest.mock('./devNetwork/settings', () => {
  const actual =
    jest.requireActual<typeof import('./devNetwork/settings')>('./devNetwork/settings');
  return { ...actual, devAdSettings: () => actual.parseDevAdSettings(mockSearch) };
});

interface WebAdapters {
  bannerAds: BannerAdsPort;
  nativeAds: NativeAdsPort;
}

/** The web adapters as on a page whose query is search. */
function adaptersFor(search: string): WebAdapters {
  mockSearch = search;
  return { bannerAds, nativeAds };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderBanner({ bannerAds }: WebAdapters) {
  const events = { onLoaded: jest.fn(), onFailedToLoad: jest.fn(), onImpression: jest.fn() };
  const Host = bannerAds.BannerAdHost;
  const rendered = render(<Host unitId="unit" {...events} />);
  return { events, ...rendered };
}

describe('the test banner', () => {
  test('fills after the set delay, is labelled and reports one impression', async () => {
    const { events } = renderBanner(adaptersFor('?ads=banner-delay=800'));
    await act(async () => jest.advanceTimersByTime(799));
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Test ad')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Test ad')).toHaveStyle({ width: 320, height: 50 });
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    expect(events.onImpression).toHaveBeenCalledTimes(1);
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
  });

  test('with "fail-banner" fails with no fill and shows nothing', async () => {
    const { events } = renderBanner(adaptersFor('?ads=fail-banner'));
    await act(async () => jest.runAllTimers());
    expect(events.onFailedToLoad).toHaveBeenCalledWith(new Error('Test banner ad: no fill'));
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onImpression).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Test ad')).toBeNull();
  });

  test('removed before it loads, it reports nothing', async () => {
    const { events, unmount } = renderBanner(adaptersFor(''));
    unmount();
    await act(async () => jest.runAllTimers());
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('the test native ad', () => {
  const request = { adUnitId: 'unit', factoryId: 'none', customOptions: {} };

  test.each([
    ['?ads=native-delay=500', true],
    ['?ads=fail-native,native-delay=500', false],
  ])('with %s it answers after the delay, filled: %p', async (search, fills) => {
    const ad = adaptersFor(search).nativeAds.createNativeAd(request);
    const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    ad.load(listener);
    await act(async () => jest.advanceTimersByTime(499));
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(listener.onLoaded).toHaveBeenCalledTimes(fills ? 1 : 0);
    expect(listener.onFailedToLoad).toHaveBeenCalledTimes(fills ? 0 : 1);
    expect(ad.content?.headline).toBe(fills ? 'Test ad: native ad headline' : undefined);
  });

  test('disposed while loading, it answers nobody', async () => {
    const ad = adaptersFor('').nativeAds.createNativeAd(request);
    const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    ad.load(listener);
    ad.dispose();
    await act(async () => jest.runAllTimers());
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(ad.content).toBeNull();
  });
});

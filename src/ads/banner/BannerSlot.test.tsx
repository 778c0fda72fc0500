import { renderWithApp } from '../../../test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { fakeDisplayAds, type FakeDisplayAdsOptions } from '../../../test/fakes/FakeDisplayAds';
import { bannerAdUnit } from '../adUnits';
import { ConsentGate } from '../consentGate';
import { DisplayAdsContext } from '../DisplayAdsContext';
import { impressionLog } from '../impressions';
import { ROUTES } from '../../../test/defaultApp';
import { findPage } from '../../config/lookup';
import type { PageConfig } from '../../config/types';
import { onDevLog } from '../../telemetry/logging';
import { shippedConfig } from '../../../test/fixtures';
import { PageFrame } from '../../screens/PageFrame';

const config = shippedConfig('demo');
const audioPage = findPage(config, ROUTES.audioA)!.config;
const unitA = bannerAdUnit('ca-app-pub-0000000000000001/0000000001');
const unitB = bannerAdUnit('ca-app-pub-0000000000000002/0000000002');

function renderPage(page: PageConfig, options: FakeDisplayAdsOptions = { bannerUnits: [unitA] }) {
  const fake = fakeDisplayAds(options);
  const rendered = renderWithApp(
    <DisplayAdsContext.Provider value={fake.services}>
      <PageFrame page={page}>
        <Text>Body</Text>
      </PageFrame>
    </DisplayAdsContext.Provider>,
    { config },
  );
  return { ...fake, ...rendered };
}

let events: jest.SpyInstance;
beforeEach(() => {
  events = jest.spyOn(impressionLog, 'event');
});
afterEach(() => events.mockRestore());

describe('the banner strip', () => {
  test('holds a 640 × 100 box for the page unit and asks for one banner of it', () => {
    const { bannerAds } = renderPage(audioPage);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ borderTopWidth: 0.5, paddingTop: 16 });
    expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 640, height: 100 });
    expect(bannerAds.banners.map((b) => b.unitId)).toEqual([unitA.adUnitId]);
    // Nothing is drawn for the ad until it has loaded.
    expect(screen.queryByTestId('fake-banner-ad')).toBeNull();
    bannerAds.banners[0]!.load();
    expect(screen.getByTestId('fake-banner-ad')).toBeOnTheScreen();
  });

  test.each<[string, PageConfig, readonly (typeof unitA)[]]>([
    ['no banner units', audioPage, []],
    ['a page that does not list "adMobBanner"', { ...audioPage, bannerNetworks: [] }, [unitA]],
  ])('with %s the framed strip is empty and no ad is asked for', (_case, page, units) => {
    const { bannerAds } = renderPage(page, { bannerUnits: units });
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ borderTopWidth: 0.5 });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(bannerAds.banners).toEqual([]);
  });

  test('a page without banners has no strip at all', () => {
    const { bannerAds } = renderPage({ ...audioPage, bannerEnabled: false });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(bannerAds.banners).toEqual([]);
  });

  test.each([
    [0, unitB],
    [0.99, unitA],
  ])('with two units the random source picks one (draw %p)', (draw, expected) => {
    const { bannerAds } = renderPage(audioPage, {
      bannerUnits: [unitA, unitB],
      random: () => draw,
    });
    expect(bannerAds.banners.map((b) => b.unitId)).toEqual([expected.adUnitId]);
  });

  test('a redraw of the page keeps its banner and asks for no other', () => {
    const fake = fakeDisplayAds({ bannerUnits: [unitA] });
    function Redrawing() {
      const [count, setCount] = useState(0);
      return (
        <PageFrame page={audioPage}>
          <Text onPress={() => setCount(count + 1)}>Redraws: {count}</Text>
        </PageFrame>
      );
    }
    renderWithApp(
      <DisplayAdsContext.Provider value={fake.services}>
        <Redrawing />
      </DisplayAdsContext.Provider>,
      { config },
    );
    fake.bannerAds.banners[0]!.load();
    fireEvent.press(screen.getByText('Redraws: 0'));
    expect(screen.getByText('Redraws: 1')).toBeOnTheScreen();
    expect(fake.bannerAds.banners).toHaveLength(1);
    expect(screen.getByTestId('fake-banner-ad')).toBeOnTheScreen();
  });
});

describe('a banner', () => {
  test('that fails collapses the strip to its frame and is released', () => {
    const { bannerAds } = renderPage(audioPage);
    const banner = bannerAds.banners[0]!;
    banner.fail();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-ad-collapsed')).toHaveStyle({ width: 0, height: 0 });
    expect(banner.mounted).toBe(false);
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
    expect(events).not.toHaveBeenCalled();
  });

  test('logs one "v3-imp-banner-ad" and one developer line per impression, none for a load', () => {
    const lines: string[] = [];
    const stop = onDevLog((entry) => lines.push(entry.message));
    const { bannerAds } = renderPage(audioPage);
    const banner = bannerAds.banners[0]!;
    banner.load('com.example.Adapter');
    expect(events).not.toHaveBeenCalled();
    banner.impression('com.example.Adapter');
    banner.impression(null);
    stop();
    expect(events.mock.calls).toEqual([['banner'], ['banner']]);
    expect(lines).toEqual([
      `Admob banner imp FakeBanner(${unitA.adUnitId}) loaded: com.example.Adapter`,
      `Admob banner imp FakeBanner(${unitA.adUnitId}) loaded: null`,
    ]);
  });

  test('waits for the consent gate before it asks for an ad', async () => {
    const gate = new ConsentGate();
    const { bannerAds } = renderPage(audioPage, { bannerUnits: [unitA], gate });
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    expect(bannerAds.banners).toEqual([]);
    await act(async () => gate.open());
    expect(bannerAds.banners.map((b) => b.unitId)).toEqual([unitA.adUnitId]);
  });

  test('a gate that closes again drops the banner, which would refresh, and reopening asks anew', async () => {
    const gate = new ConsentGate(true);
    const { bannerAds } = renderPage(audioPage, { bannerUnits: [unitA], gate });
    bannerAds.banners[0]!.load();
    await act(async () => gate.close());
    expect(bannerAds.banners[0]!.mounted).toBe(false);
    expect(screen.queryByTestId('fake-banner-ad')).toBeNull();
    expect(bannerAds.banners).toHaveLength(1);
    await act(async () => gate.open());
    expect(bannerAds.banners.map((b) => b.mounted)).toEqual([false, true]);
  });

  test('is released when its page goes', () => {
    const { bannerAds, unmount } = renderPage(audioPage);
    bannerAds.banners[0]!.load();
    unmount();
    expect(bannerAds.banners[0]!.mounted).toBe(false);
  });
});

import { renderWithApp } from '../../../test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fakeDisplayAds, type FakeDisplayAdsOptions } from '../../../test/fakes/FakeDisplayAds';
import { shippedConfig } from '../../../test/fixtures';
import { NATIVE_AD_CARD_ID, ROUTES } from '../../../test/defaultApp';
import { findPage } from '../../config/lookup';
import type { DashboardPageConfig, NativeAdCardStyle } from '../../config/types';
import { DashboardTileGrid } from '../../screens/DashboardTileGrid';
import { RemoveTileContext } from '../../ui/removeTile';
import { nativeAdUnit } from '../adUnits';
import { ConsentGate } from '../consentGate';
import { DisplayAdsContext } from '../DisplayAdsContext';
import { impressionLog } from '../impressions';
import { KeepAliveScope } from './keepAlive';
import { NativeAdCard } from './NativeAdCard';
import { nativeAdStyleMap } from './nativeAdStyles';

const config = shippedConfig('demo');
const dashboardEntry = findPage(config, ROUTES.dashboard)!;
const dashboard = dashboardEntry.config as DashboardPageConfig;
const card = dashboardEntry.tileStyles[NATIVE_AD_CARD_ID] as NativeAdCardStyle;
const unit = nativeAdUnit('ca-app-pub-0000000000000003/0000000003');

/** Lets the frame after the first one pass, when the view creates its ad. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function renderCard(
  style: NativeAdCardStyle = card,
  options: FakeDisplayAdsOptions = { nativeUnits: [unit] },
) {
  const fake = fakeDisplayAds(options);
  const removals = jest.fn();
  renderWithApp(
    <DisplayAdsContext.Provider value={fake.services}>
      <RemoveTileContext.Provider value={removals}>
        <NativeAdCard card={style} />
      </RemoveTileContext.Provider>
    </DisplayAdsContext.Provider>,
    { config },
  );
  return { ...fake, removals };
}

let events: jest.SpyInstance;
beforeEach(() => {
  events = jest.spyOn(impressionLog, 'event');
});
afterEach(() => events.mockRestore());

describe('the native-ad card', () => {
  test('shows a spinner, asks for the ad one frame later, then shows it and logs one event', async () => {
    const { nativeAds } = renderCard();
    expect(screen.getByLabelText('Loading ad')).toBeOnTheScreen();
    expect(nativeAds.ads).toEqual([]);

    await nextFrame();
    expect(nativeAds.ads).toHaveLength(1);
    const ad = nativeAds.ads[0]!;
    expect(ad.request).toMatchObject({ adUnitId: unit.adUnitId, factoryId: 'vornakNativeAd' });
    expect(ad.loads).toBe(1);

    ad.fill();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(screen.getByText('Fake headline')).toBeOnTheScreen();
    expect(events.mock.calls).toEqual([['native']]);
  });

  test('a failed load shows the placeholder and asks for the card to be removed once', async () => {
    const { nativeAds, removals } = renderCard();
    await nextFrame();
    nativeAds.ads[0]!.fail();
    expect(screen.getByText('Ad failed to load')).toBeOnTheScreen();
    expect(screen.getByText('\ue5c9', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(removals.mock.calls).toEqual([[{ tile: card }]]);
    expect(events).not.toHaveBeenCalled();
  });

  test.each<[string, NativeAdCardStyle, FakeDisplayAdsOptions]>([
    [
      'a dashboard without a native placement',
      { ...card, dashboard: { ...dashboard, nativeAdPlacement: undefined } },
      { nativeUnits: [unit] },
    ],
    [
      'a placement without "adMobNative"',
      { ...card, dashboard: { ...dashboard, nativeAdPlacement: { networks: ['facebookNative'] } } },
      { nativeUnits: [unit] },
    ],
    ['no native units', card, { nativeUnits: [] }],
  ])('with %s the card stays empty and asks for nothing', async (_case, style, options) => {
    const { nativeAds, removals } = renderCard(style, options);
    await nextFrame();
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(nativeAds.ads).toEqual([]);
    expect(removals).not.toHaveBeenCalled();
  });

  test('waits for the consent gate: spinner meanwhile, then one load', async () => {
    const gate = new ConsentGate();
    const { nativeAds } = renderCard(card, { nativeUnits: [unit], gate });
    await nextFrame();
    expect(nativeAds.ads[0]!.loads).toBe(0);
    expect(screen.getByLabelText('Loading ad')).toBeOnTheScreen();
    await act(async () => gate.open());
    expect(nativeAds.ads[0]!.loads).toBe(1);
  });

  test('taken off screen and back inside its dashboard, it keeps its ad; the dashboard going releases it', async () => {
    const fake = fakeDisplayAds({ nativeUnits: [unit] });
    function Scrolling() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable role="button" onPress={() => setShown(!shown)}>
            <Text>Scroll</Text>
          </Pressable>
          {shown ? <NativeAdCard card={card} /> : null}
        </>
      );
    }
    const { unmount } = renderWithApp(
      <DisplayAdsContext.Provider value={fake.services}>
        <KeepAliveScope>
          <Scrolling />
        </KeepAliveScope>
      </DisplayAdsContext.Provider>,
      { config },
    );
    await nextFrame();
    fake.nativeAds.ads[0]!.fill();

    const scroll = () => fireEvent.press(screen.getByRole('button', { name: 'Scroll' }));
    scroll();
    expect(screen.queryByText('Fake headline')).toBeNull();
    scroll();
    await nextFrame();
    expect(screen.getByText('Fake headline')).toBeOnTheScreen();
    expect(fake.nativeAds.ads).toHaveLength(1);
    expect(fake.nativeAds.ads[0]!.disposed).toBe(false);
    expect(events.mock.calls).toEqual([['native']]);

    unmount();
    expect(fake.nativeAds.ads[0]!.disposed).toBe(true);
  });
});

describe('in the dashboard grid', () => {
  test('a failing ad leaves the grid and the other tiles stay', async () => {
    const fake = fakeDisplayAds({ nativeUnits: [unit] });
    renderWithApp(
      <DisplayAdsContext.Provider value={fake.services}>
        <DashboardTileGrid page={dashboard} />
      </DisplayAdsContext.Provider>,
      { config },
    );
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
    await nextFrame();
    fake.nativeAds.ads[0]!.fail();
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
    expect(screen.getAllByRole('button', { name: /TOP HITS|NEW SONG/ })).toHaveLength(2);
  });
});

describe('the style map', () => {
  test('writes an opaque white on-surface as #ffffffff for the five texts', () => {
    const map = nativeAdStyleMap({
      ...config.theme.colorScheme,
      onSurface: 0xffffffff,
      secondary: 0xff03dac6,
      onSecondary: 0x05000000,
    });
    expect(map).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      // No leading zeros: 0x05000000 is "#5000000".
      callToActionStyle: { fontSize: 13, color: '#5000000', backgroundColor: '#ff03dac6' },
    });
  });

  test('is read from the theme in effect where the card is built', async () => {
    const { nativeAds } = renderCard();
    await nextFrame();
    expect(nativeAds.ads[0]!.request.customOptions).toEqual(
      nativeAdStyleMap(config.theme.colorScheme),
    );
  });
});

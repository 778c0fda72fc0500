// The phone adapters over the SDK's stand-in (__mocks__/react-native-google-mobile-ads.tsx).
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NativeAd } from 'react-native-google-mobile-ads';
import { deferred } from '../../../test/fixtures';
import { bannerAds } from './banner';
import { nativeAdLayouts } from './native/layoutRegistry';
import { nativeAds } from './native';
import type { NativeAdLayoutProps } from './native/types';

const UNIT = 'ca-app-pub-0000000000000004/0000000004';
const createForAdRequest = NativeAd.createForAdRequest as jest.Mock;

describe('the phone banner', () => {
  test('is the standard banner of the unit; its impressions name the adapter of the load', () => {
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    const onImpression = jest.fn();
    const Host = bannerAds.BannerAdHost;
    render(
      <Host
        unitId={UNIT}
        onLoaded={onLoaded}
        onFailedToLoad={onFailedToLoad}
        onImpression={onImpression}
      />,
    );
    const view = screen.getByTestId('sdk-banner-ad');
    expect(view.props).toMatchObject({ unitId: UNIT, size: 'BANNER' });

    act(() =>
      view.props.onAdLoaded({
        width: 320,
        height: 50,
        responseInfo: { adapterClassName: 'X.Adapter' },
      }),
    );
    act(() => view.props.onAdImpression());
    const info = { description: `BannerAd(${UNIT})`, adapterClassName: 'X.Adapter' };
    expect(onLoaded).toHaveBeenCalledWith(info);
    expect(onImpression.mock.calls).toEqual([[info]]);

    const error = new Error('no fill');
    act(() => view.props.onAdFailedToLoad(error));
    expect(onFailedToLoad).toHaveBeenCalledWith(error);
  });
});

describe('the phone native ad', () => {
  const request = {
    adUnitId: UNIT,
    factoryId: 'testLayout',
    customOptions: { bodyTextStyle: { fontSize: 12 } },
  };
  function sdkAd(): NativeAd {
    const ad = new (NativeAd as unknown as new (id: string) => NativeAd)(UNIT);
    Object.assign(ad, {
      headline: 'Headline',
      body: 'Body',
      callToAction: 'Go',
      icon: { url: 'icon.png', scale: 1 },
    });
    return ad;
  }
  beforeEach(() => createForAdRequest.mockReset());

  test('loads through the SDK and is drawn by the registered layout with the style map', async () => {
    const layout = jest.fn(({ content }: NativeAdLayoutProps) => <Text>{content.headline}</Text>);
    nativeAdLayouts.register('testLayout', layout);
    const loaded = sdkAd();
    createForAdRequest.mockResolvedValueOnce(loaded);
    const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };

    const handle = nativeAds.createNativeAd(request);
    expect(createForAdRequest).not.toHaveBeenCalled();
    await act(async () => handle.load(listener));
    expect(createForAdRequest).toHaveBeenCalledWith(UNIT);
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(handle.content).toMatchObject({
      headline: 'Headline',
      iconUri: 'icon.png',
      store: null,
    });

    const Host = nativeAds.NativeAdHost;
    render(<Host ad={handle} />);
    expect(screen.getByTestId('sdk-native-ad-view').props.nativeAd).toBe(loaded);
    expect(screen.getByText('Headline')).toBeOnTheScreen();
    expect(layout.mock.calls[0]![0].customOptions).toBe(request.customOptions);

    handle.dispose();
    expect(loaded.destroy).toHaveBeenCalledTimes(1);
    expect(handle.content).toBeNull();
  });

  test('a failed load reaches the listener as an error', async () => {
    createForAdRequest.mockRejectedValueOnce('no-fill');
    const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    await act(async () => nativeAds.createNativeAd(request).load(listener));
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(new Error('no-fill'));
  });

  test('an ad that arrives after its view ended is destroyed at once and reported to nobody', async () => {
    const arriving = deferred<NativeAd>();
    createForAdRequest.mockReturnValueOnce(arriving.promise);
    const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const handle = nativeAds.createNativeAd(request);
    handle.load(listener);
    handle.dispose();
    const late = sdkAd();
    await act(async () => arriving.resolve(late));
    expect(late.destroy).toHaveBeenCalledTimes(1);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(handle.content).toBeNull();
  });
});

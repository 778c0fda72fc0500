// Scripted stand-ins for the banner and native ad ports. Each mounted banner host and each created
// native ad is recorded; a test then decides when it loads, fails or reports an impression.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { BannerAdUnit, NativeAdUnit } from '../../src/ads/adUnits';
import { ConsentGate, type AdLoadGate } from '../../src/ads/consentGate';
import type { DisplayAds } from '../../src/ads/DisplayAdsContext';
import type { RandomSource } from '../../src/ads/randomPick';
import type {
  BannerAdHostProps,
  BannerAdInfo,
  BannerAdsPort,
} from '../../src/platform/ads/banner/types';
import { nativeAdLayouts } from '../../src/platform/ads/native/layoutRegistry';
import type {
  NativeAdContent,
  NativeAdHandle,
  NativeAdHostProps,
  NativeAdListener,
  NativeAdRequest,
  NativeAdsPort,
  NativeAssetProps,
} from '../../src/platform/ads/native/types';

export class FakeBanner {
  mounted = true;
  private props: BannerAdHostProps;
  private show: (shown: boolean) => void = () => undefined;

  constructor(props: BannerAdHostProps) {
    this.props = props;
  }

  get unitId(): string {
    return this.props.unitId;
  }

  /** @internal */ attach(props: BannerAdHostProps, show: (shown: boolean) => void): void {
    this.props = props;
    this.show = show;
  }

  info(adapterClassName: string | null = 'FakeAdapter'): BannerAdInfo {
    return { description: `FakeBanner(${this.props.unitId})`, adapterClassName };
  }

  load(adapterClassName?: string | null): void {
    act(() => {
      this.show(true);
      this.props.onLoaded(this.info(adapterClassName));
    });
  }

  fail(): void {
    act(() => this.props.onFailedToLoad(new Error('No fill')));
  }

  impression(adapterClassName?: string | null): void {
    act(() => this.props.onImpression(this.info(adapterClassName)));
  }
}

export class FakeBannerAds implements BannerAdsPort {
  /** Every host mounted so far, in mount order: one per ad request. */
  readonly banners: FakeBanner[] = [];

  readonly BannerAdHost = (props: BannerAdHostProps) => <FakeBannerHost owner={this} {...props} />;
}

function FakeBannerHost({ owner, ...props }: BannerAdHostProps & { owner: FakeBannerAds }) {
  const [shown, setShown] = useState(false);
  const [banner] = useState(() => {
    const created = new FakeBanner(props);
    owner.banners.push(created);
    return created;
  });
  useEffect(() => banner.attach(props, setShown), [banner, props]);
  useEffect(
    () => () => {
      banner.mounted = false;
    },
    [banner],
  );
  return shown ? <View testID="fake-banner-ad" style={{ width: 320, height: 50 }} /> : null;
}

export const FAKE_NATIVE_CONTENT: NativeAdContent = {
  headline: 'Fake headline',
  body: 'Fake body',
  callToAction: 'Open',
  advertiser: 'Fake advertiser',
  store: null,
  price: null,
  starRating: null,
  iconUri: null,
};

export class FakeNativeAd implements NativeAdHandle {
  private listener: NativeAdListener | null = null;
  private filled: NativeAdContent | null = null;
  loads = 0;
  disposed = false;

  constructor(readonly request: NativeAdRequest) {}

  get content(): NativeAdContent | null {
    return this.disposed ? null : this.filled;
  }

  get loading(): boolean {
    return this.listener !== null;
  }

  load(listener: NativeAdListener): void {
    this.loads += 1;
    this.listener = listener;
  }

  fill(content: NativeAdContent = FAKE_NATIVE_CONTENT): void {
    const listener = this.requireListener();
    act(() => {
      this.filled = content;
      listener.onLoaded();
    });
  }

  fail(): void {
    const listener = this.requireListener();
    act(() => listener.onFailedToLoad(new Error('No fill')));
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeNativeAd(${this.request.adUnitId})`;
  }

  private requireListener(): NativeAdListener {
    if (!this.listener) throw new Error('The ad was not asked to load');
    return this.listener;
  }
}

const PassThroughAsset = ({ children }: NativeAssetProps) => children;
const FakeMedia = () => <View testID="fake-native-media" />;

export class FakeNativeAds implements NativeAdsPort {
  /** Every ad created so far, in order: one per native ad request. */
  readonly ads: FakeNativeAd[] = [];

  createNativeAd(request: NativeAdRequest): NativeAdHandle {
    const ad = new FakeNativeAd(request);
    this.ads.push(ad);
    return ad;
  }

  readonly NativeAdHost = ({ ad }: NativeAdHostProps) => {
    const content = ad.content;
    if (!content) return null;
    return (
      <View testID="fake-native-ad">
        {nativeAdLayouts.render(ad.request.factoryId, {
          content,
          customOptions: ad.request.customOptions,
          Asset: PassThroughAsset,
          Media: FakeMedia,
        })}
      </View>
    );
  };
}

export interface FakeDisplayAdsOptions {
  readonly bannerUnits?: readonly BannerAdUnit[];
  readonly nativeUnits?: readonly NativeAdUnit[];
  readonly gate?: AdLoadGate;
  readonly random?: RandomSource;
}

/** Display-ad services over the fakes; the gate is open unless one is given. */
export function fakeDisplayAds(options: FakeDisplayAdsOptions = {}) {
  const bannerAds = new FakeBannerAds();
  const nativeAds = new FakeNativeAds();
  const services: DisplayAds = {
    bannerUnits: () => options.bannerUnits ?? [],
    nativeUnits: () => options.nativeUnits ?? [],
    gate: options.gate ?? new ConsentGate(true),
    bannerAds,
    nativeAds,
    random: options.random ?? Math.random,
  };
  return { services, bannerAds, nativeAds };
}

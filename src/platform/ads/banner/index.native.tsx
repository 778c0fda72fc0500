// Banner ads on the phone: the SDK's standard banner view. Mounting it requests the ad.
import { useRef } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { BannerAdHostProps, BannerAdsPort } from './types';

function SdkBannerAdHost({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerAdHostProps) {
  // The impression callback carries no response information; the load's is the ad's.
  const adapterClassName = useRef<string | null>(null);
  const description = `BannerAd(${unitId})`;
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={(loaded) => {
        adapterClassName.current = loaded.responseInfo?.adapterClassName ?? null;
        onLoaded({ description, adapterClassName: adapterClassName.current });
      }}
      onAdFailedToLoad={(error) => onFailedToLoad(error)}
      onAdImpression={() =>
        onImpression({ description, adapterClassName: adapterClassName.current })
      }
    />
  );
}

export const bannerAds: BannerAdsPort = { BannerAdHost: SdkBannerAdHost };

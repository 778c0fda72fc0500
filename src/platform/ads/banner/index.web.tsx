// Banner ads in the browser: the development ad network. A load takes the configured delay, then
// fills with the test banner (one impression once it is drawn) or fails with no fill.
import { useEffect, useState } from 'react';
import { markAdRequest } from '../devNetwork/requestMarks';
import { devAdSettings, devDelay, noFillError } from '../devNetwork/settings';
import { TestBannerAd } from './TestBannerAd.web';
import type { BannerAdHostProps, BannerAdInfo, BannerAdsPort } from './types';

function DevBannerAdHost({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerAdHostProps) {
  const [shown, setShown] = useState(false);
  const info: BannerAdInfo = {
    description: `TestBannerAd(${unitId})`,
    adapterClassName: 'DevelopmentAdNetwork',
  };

  useEffect(() => {
    const { fill, delayMs } = devAdSettings().banner;
    markAdRequest('banner');
    let live = true;
    void devDelay(delayMs).then(() => {
      if (!live) return;
      if (fill) {
        setShown(true);
        onLoaded(info);
      } else {
        onFailedToLoad(noFillError('banner'));
      }
    });
    return () => {
      live = false;
    };
    // One load per mounted host, as the SDK's banner view makes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (shown) onImpression(info);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  return shown ? <TestBannerAd /> : null;
}

export const bannerAds: BannerAdsPort = { BannerAdHost: DevBannerAdHost };

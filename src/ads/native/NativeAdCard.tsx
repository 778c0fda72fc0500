// The dashboard's native-ad card: its configured frame around a native ad chosen at random among
// the units its placement allows. Without a unit the card stays empty and nothing is requested.
import type { NativeAdCardStyle } from '../../config/types';
import { nativeAdLayouts } from '../../platform/ads/native/layoutRegistry';
import { NativeAdCardSlot } from './NativeAdCardSlot';
import { useAfterFirstFrame } from '../../ui/afterFirstFrame';
import { useRemoveTile } from '../../ui/removeTile';
import { useDisplayAds } from '../DisplayAdsContext';
import { nativeUnitsFor } from '../placement';
import { pickRandom } from '../randomPick';
import { useKeptAlive } from './keepAlive';
import { NATIVE_AD_FACTORY_ID } from './nativeAdStyles';
import { NativeAdSession, NativeAdSessionContext } from './NativeAdSession';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdView } from './NativeAdView';
import { VornakNativeAdLayout } from './VornakNativeAdLayout';

// What registering a native ad view factory is on SDKs that have them.
nativeAdLayouts.register(NATIVE_AD_FACTORY_ID, VornakNativeAdLayout);

export function NativeAdCard({ card }: { card: NativeAdCardStyle }) {
  const ads = useDisplayAds();
  const removeTile = useRemoveTile();
  // Kept per card for the dashboard's life, so scrolling the card away and back reloads nothing.
  const session = useKeptAlive(
    card,
    () =>
      new NativeAdSession(
        pickRandom(nativeUnitsFor(card.dashboard.nativeAdPlacement, ads.nativeUnits()), ads.random),
      ),
  );
  const unit = session.unit;
  // The card's frame is in the first frame; the ad is built after it.
  const drawn = useAfterFirstFrame();
  return (
    <NativeAdCardSlot card={card}>
      {unit && drawn ? (
        <NativeAdSessionContext.Provider value={session}>
          <NativeAdSlot
            build={(onFailed, onLoaded) => (
              <NativeAdView
                unit={unit}
                adUnitId={unit.adUnitId}
                onFailed={onFailed}
                onLoaded={onLoaded}
              />
            )}
            onSlotFailed={() => removeTile({ tile: card })}
          />
        </NativeAdSessionContext.Provider>
      ) : null}
    </NativeAdCardSlot>
  );
}

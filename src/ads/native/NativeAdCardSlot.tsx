// The native-ad card among the tiles: its configured shape, border and background around the ad.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { NativeAdCardStyle } from '../../config/types';
import { tileCardStyle } from '../../ui/tileCard';

export interface NativeAdCardSlotProps {
  readonly card: NativeAdCardStyle;
  /** The ad; none yet, so the card draws empty. */
  readonly children?: ReactNode;
}

export function NativeAdCardSlot({ card, children }: NativeAdCardSlotProps) {
  return (
    <View
      style={tileCardStyle(card.shape, card.padding, card.backgroundColor)}
      role="group"
      accessibilityLabel="Advertisement"
    >
      {children}
    </View>
  );
}

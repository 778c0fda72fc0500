// Port for a picture fetched from an address and drawn in one colour: its shape in the tint, as an
// icon is drawn.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TintedImageProps {
  /** The picture's address, already checked by the caller. */
  readonly uri: string;
  /** A CSS colour. */
  readonly tintColor: string;
  /** The picture could not be loaded. */
  readonly onError: () => void;
  /** Size and place of the box the picture is fitted into, whole and centred. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface TintedImagePort {
  readonly TintedImage: ComponentType<TintedImageProps>;
}

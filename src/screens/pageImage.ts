import type { ImageSourcePropType } from 'react-native';
import { IMAGE_ASSETS } from '../config/imageAssets';
import { ownValue } from '../config/lookup';
import type { ImageAssetRef } from '../config/types';

/** The packaged image behind `ref`; a missing one is simply left out. */
export function imageSourceOf(ref: ImageAssetRef | undefined): ImageSourcePropType | undefined {
  return ref === undefined ? undefined : ownValue(IMAGE_ASSETS, ref.path);
}

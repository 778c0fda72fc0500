import { requireOptionalNativeModule } from 'expo-modules-core';
import { ringtonePluginOver, type RingtoneSetterNativeModule } from './ringtonePluginOver';
import type { RingtonePlugin } from './types';

// The local module in modules/ringtone-setter is built for Android only; iOS finds nothing here.
export const ringtonePlugin: RingtonePlugin = ringtonePluginOver(
  requireOptionalNativeModule<RingtoneSetterNativeModule>('RingtoneSetter'),
);

export { RingtonePlatformError, type RingtoneKind, type RingtonePlugin } from './types';

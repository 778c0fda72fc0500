import * as Device from 'expo-device';
import type { DeviceInfoPort } from './types';

// expo-device already answers null for the API level on iOS.
export const deviceInfo: DeviceInfoPort = {
  androidSdkLevel: () => Device.platformApiLevel,
};

export type { DeviceInfoPort } from './types';

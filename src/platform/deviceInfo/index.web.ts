import type { DeviceInfoPort } from './types';

// A browser is not an Android system, even when it runs on one.
export const deviceInfo: DeviceInfoPort = {
  androidSdkLevel: () => null,
};

export type { DeviceInfoPort } from './types';

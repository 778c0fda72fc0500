import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationPort } from './types';

export const orientation: OrientationPort = {
  allow(rule) {
    const lock =
      rule === 'portrait'
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : ScreenOrientation.OrientationLock.ALL;
    ScreenOrientation.lockAsync(lock).catch((error: unknown) =>
      console.warn('Orientation lock failed', error),
    );
  },
};

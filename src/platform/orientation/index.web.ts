import type { OrientationPort } from './types';

// A browser tab cannot lock its orientation outside full screen; the rule has nothing to act on.
export const orientation: OrientationPort = {
  allow() {
    return undefined;
  },
};

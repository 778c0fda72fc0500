import type { LaunchScreen } from './types';

/**
 * The page's launch view (the app's name, or a picture of its first page drawn at build time) sits
 * under the app's root. It goes once the root's first frame has been painted over it, so no frame
 * shows neither.
 */
export const launchScreen: LaunchScreen = {
  hide: () => {
    requestAnimationFrame(() => {
      setTimeout(() => document.getElementById('launch')?.remove(), 0);
    });
  },
};

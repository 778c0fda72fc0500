import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './types';

// Loaded with the entry file: the launch screen stays up until the first page is mounted, not
// until the root view (which draws nothing while the ads start) first renders.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

let hidden = false;

export const launchScreen: LaunchScreen = {
  hide() {
    if (hidden) return;
    hidden = true;
    SplashScreen.hide();
  },
};

import { Linking } from 'react-native';
import type { UrlLauncherPort } from './types';

// Android only answers canOpenURL for schemes the manifest's <queries> lists; Expo's template lists
// https, which is all the app opens.
export const urlLauncher: UrlLauncherPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

export type { UrlLauncherPort } from './types';

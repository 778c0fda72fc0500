import { getApp } from '@react-native-firebase/app';
import type { FirebasePort } from './types';

export const firebase = {
  async initializeDefaultApp() {
    // The native side creates the default app at launch from the packaged google-services files;
    // getApp throws when it did not.
    const app = getApp();
    return { name: app.name };
  },
} satisfies FirebasePort;

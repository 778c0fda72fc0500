import type { FirebasePort } from './types';

export const firebase = {
  async initializeDefaultApp() {
    // Firebase options are packaged with the phone builds only.
    throw new Error('No Firebase options for the web build');
  },
} satisfies FirebasePort;

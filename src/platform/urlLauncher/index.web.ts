import type { UrlLauncherPort } from './types';

const OPENABLE = /^(https?|mailto|tel):/i;

// A browser opens web, mail and phone links itself; a new tab keeps the app where it was.
export const urlLauncher: UrlLauncherPort = {
  canOpen: async (url) => OPENABLE.test(url.trim()),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export type { UrlLauncherPort } from './types';

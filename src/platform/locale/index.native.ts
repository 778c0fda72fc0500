import { getLocales } from 'expo-localization';
import type { LocalePort } from './types';

export const locale: LocalePort = {
  preferredLocales: () =>
    getLocales().map((l) => ({ languageCode: l.languageCode, regionCode: l.regionCode })),
  applyLayoutDirection() {
    // The native side lays the app out in the device's direction from the first frame (the app
    // config allows right-to-left). Forcing another direction here would only take effect on the
    // next launch, so the first and later launches would differ.
  },
};

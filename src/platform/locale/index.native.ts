import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';
import type { LocalePort } from './types';

export const locale: LocalePort = {
  preferredLocales: () =>
    getLocales().map((l) => ({ languageCode: l.languageCode, regionCode: l.regionCode })),
  applyLayoutDirection(rtl) {
    // Takes effect on the next start of the app, as the platform applies direction at launch.
    I18nManager.allowRTL(rtl);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
  },
};

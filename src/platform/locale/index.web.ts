import { getLocales } from 'expo-localization';
import type { LocalePort } from './types';

export const locale: LocalePort = {
  preferredLocales: () =>
    getLocales().map((l) => ({ languageCode: l.languageCode, regionCode: l.regionCode })),
  applyLayoutDirection(rtl, languageTag) {
    // react-native-web lays out start/end and rows by the document's direction.
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = languageTag;
  },
};

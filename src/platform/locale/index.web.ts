import { browserLocales } from './browserLocales';
import type { LocalePort } from './types';

export const locale: LocalePort = {
  preferredLocales: () => browserLocales(navigator.languages, navigator.language),
  applyLayoutDirection(rtl, languageTag) {
    // react-native-web lays out start/end and rows by the document's direction.
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = languageTag;
  },
};

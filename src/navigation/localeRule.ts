// The app runs in US English, except where the first preferred language is written right to left.

export interface PreferredLocale {
  readonly languageCode: string | null;
  readonly regionCode?: string | null;
}

export interface SupportedLocale {
  readonly languageCode: string;
  readonly regionCode?: string;
  readonly rtl: boolean;
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Deprecated language subtags and their replacements. */
const DEPRECATED: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export const EN_US: SupportedLocale = { languageCode: 'en', regionCode: 'US', rtl: false };

export function supportedLocale(preferred: readonly PreferredLocale[]): SupportedLocale {
  const first = preferred[0];
  if (!first?.languageCode) return EN_US;
  const raw = first.languageCode.toLowerCase();
  const code = DEPRECATED[raw] ?? raw;
  if (!RTL_LANGUAGES.has(code)) return EN_US;
  return first.regionCode
    ? { languageCode: code, regionCode: first.regionCode, rtl: true }
    : { languageCode: code, rtl: true };
}

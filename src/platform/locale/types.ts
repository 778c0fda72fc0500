export interface PreferredLocaleInfo {
  readonly languageCode: string | null;
  readonly regionCode?: string | null;
}

export interface LocalePort {
  preferredLocales(): readonly PreferredLocaleInfo[];
  /** Applies right-to-left or left-to-right layout for the whole app. */
  applyLayoutDirection(rtl: boolean, languageTag: string): void;
}

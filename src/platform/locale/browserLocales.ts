// The browser's preferred languages as language and region codes, read from the tags themselves:
// the locale library formats sample numbers in every language to fill fields this app never
// reads, and loading the formatting data for that held the first frame back by tens of ms.
import type { PreferredLocaleInfo } from './types';

const FALLBACK = 'en-US';
// language[-script][-region]: a region is two letters or three digits.
const TAG = /^([a-z]{2,8})(?:-[a-z]{4})?(?:-([a-z]{2}|\d{3}))?(?:-|$)/i;

export function localeInfoOf(tag: string): PreferredLocaleInfo {
  const match = TAG.exec(tag);
  if (!match) return { languageCode: tag.split('-')[0] || 'en', regionCode: null };
  const [, language = 'en', region] = match;
  return { languageCode: language.toLowerCase(), regionCode: region?.toUpperCase() ?? null };
}

export function browserLocales(
  languages: readonly string[] | undefined,
  language: string | undefined,
): PreferredLocaleInfo[] {
  const tags = languages?.length ? languages : language ? [language] : [FALLBACK];
  return tags.map(localeInfoOf);
}

import { browserLocales, localeInfoOf } from './browserLocales';

describe('the browser languages as language and region codes', () => {
  it.each([
    ['en-US', 'en', 'US'],
    ['de', 'de', null],
    ['pt-br', 'pt', 'BR'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['sr-Latn', 'sr', null],
    ['es-419', 'es', '419'],
    ['ar-EG-u-nu-latn', 'ar', 'EG'],
    ['EN-gb', 'en', 'GB'],
    ['x-private', 'x', null],
  ])('%s → %s / %s', (tag, languageCode, regionCode) => {
    expect(localeInfoOf(tag)).toEqual({ languageCode, regionCode });
  });

  it('takes the list, else the one language, else US English', () => {
    expect(browserLocales(['fr-CA', 'fr'], 'fr-CA')).toEqual([
      { languageCode: 'fr', regionCode: 'CA' },
      { languageCode: 'fr', regionCode: null },
    ]);
    expect(browserLocales([], 'he-IL')).toEqual([{ languageCode: 'he', regionCode: 'IL' }]);
    expect(browserLocales(undefined, undefined)).toEqual([
      { languageCode: 'en', regionCode: 'US' },
    ]);
  });
});

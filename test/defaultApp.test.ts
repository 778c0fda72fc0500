import { colorScheme } from '../src/config/fromData';
import { APP_DATA } from '../src/config/generated/app';
import { darkScheme, lightScheme } from './defaultSchemes';

test("the default app's data file holds its two colour schemes", () => {
  const { schemes } = APP_DATA.theme;
  expect(Object.keys(schemes)).toEqual(['dark', 'light']);
  expect(colorScheme(schemes.dark!)).toEqual(darkScheme);
  expect(colorScheme(schemes.light!)).toEqual(lightScheme);
});

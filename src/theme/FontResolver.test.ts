/*
 * Runs the shared resolver over the bundled catalogue and compares the face it picks with the one
 * expected. The table writes face names out literally, so it also pins the naming format, while
 * the sweep over the catalogue builds its expectations with `faceName` and only proves that a
 * bundled weight picks itself. The table relies on Roboto having weights 300, 400 and 700 and Lato
 * having 400 and 700. The remaining cases cover families that must be refused.
 */
import { FONT_CATALOGUE, faceName, fontResolver, UnknownFontFamilyError } from './FontResolver';
import type { FontStyle, FontWeight } from './types';

describe('fontResolver', () => {
  // The nearest weight wins by absolute distance: Roboto at 500 is 100 away from 400 but 200 from
  // 700, so it draws with 400, and Lato at 600 goes up to 700 for the same reason.
  test.each<[string, FontWeight | undefined, FontStyle | undefined, string]>([
    ['Roboto', 300, 'normal', 'Roboto_300Light'],
    ['Roboto', 700, 'italic', 'Roboto_700Bold_Italic'],
    ['Lato', 700, 'italic', 'Lato_700Bold_Italic'],
    ['Lato', 400, 'italic', 'Lato_400Regular_Italic'],
    // Weight and style default to regular upright.
    ['Roboto', undefined, undefined, 'Roboto_400Regular'],
    // Weights that are not bundled take the nearest bundled one.
    ['Roboto', 100, 'normal', 'Roboto_300Light'],
    ['Roboto', 500, 'italic', 'Roboto_400Regular_Italic'],
    ['Roboto', 900, 'normal', 'Roboto_700Bold'],
    ['Lato', 300, 'normal', 'Lato_400Regular'],
    ['Lato', 600, 'normal', 'Lato_700Bold'],
  ])('%s %s %s draws with %s', (family, fontWeight, fontStyle, face) => {
    const resolved = fontResolver.resolve(family, {
      fontWeight,
      fontStyle,
      fontSize: 30,
      color: 0xff21edd8,
    });
    // The requested weight survives next to the face: a request for 500 keeps `fontWeight: 500`
    // although the face is the 400 one.
    expect(resolved).toEqual({
      fontFamily: family,
      fontWeight,
      fontStyle,
      fontSize: 30,
      color: 0xff21edd8,
      fontFace: face,
    });
  });

  test('replaces the family a style already had', () => {
    expect(
      fontResolver.resolve('Lato', { fontFamily: 'Roboto', fontFace: 'Roboto_300Light' }),
    ).toMatchObject({
      fontFamily: 'Lato',
      fontFace: 'Lato_400Regular',
    });
  });

  // Lookup is by exact key, so a difference in case alone makes a family unknown.
  test.each(['Open Sans', 'roboto', ''])(
    'an unknown family %p raises an error naming it',
    (family) => {
      const attempt = () => fontResolver.resolve(family, { fontSize: 14 });
      expect(attempt).toThrow(UnknownFontFamilyError);
      // A string given to `toThrow` matches part of the message, so the quoted name must appear in
      // it.
      expect(attempt).toThrow(`"${family}"`);
    },
  );

  test('every catalogue weight resolves to itself', () => {
    for (const [family, weights] of Object.entries(FONT_CATALOGUE)) {
      for (const w of weights) {
        expect(fontResolver.resolve(family, { fontWeight: w, fontStyle: 'italic' }).fontFace).toBe(
          faceName(family, w, 'italic'),
        );
      }
    }
  });

  // A plain index would find these on `Object.prototype` and get a truthy value, which would slip
  // past the missing-family check; the resolver's own-key test keeps them out.
  test.each(['constructor', 'toString', '__proto__'])(
    'an inherited name such as %s is no bundled family',
    (family) => {
      expect(() => fontResolver.resolve(family, { fontSize: 12 })).toThrow(UnknownFontFamilyError);
    },
  );
});

/*
 * Checks the conversion of our text style to a React Native one, first on handwritten specs and
 * then on the styles the app is configured with. The rule behind both is that a bundled face
 * replaces the family, weight and slant together, while a style without a face passes all three
 * on.
 */
import { buildThemes } from '../config/theme';
import { fontResolver } from './FontResolver';
import { toTextStyle } from './textStyle';
import type { TextStyleSpec } from './types';
import { TEXT_SLOTS } from './types';

describe('toTextStyle', () => {
  test.each<[string, TextStyleSpec, object]>([
    [
      'a resolved face carries weight and style itself',
      {
        fontFamily: 'Roboto',
        fontFace: 'Roboto_700Bold_Italic',
        fontWeight: 700,
        fontStyle: 'italic',
        fontSize: 30,
        color: 0xfff6d611,
      },
      { fontFamily: 'Roboto_700Bold_Italic', fontSize: 30, color: 'rgb(246, 214, 17)' },
    ],
    [
      'without a face the fallback font is asked for weight and style',
      { fontFamily: 'serif', fontWeight: 300, fontStyle: 'italic', fontSize: 12 },
      { fontFamily: 'serif', fontWeight: '300', fontStyle: 'italic', fontSize: 12 },
    ],
    [
      'a see-through colour keeps its alpha',
      { color: 0x80ffffff },
      { color: 'rgba(255, 255, 255, 0.502)' },
    ],
    ['unset properties stay unset so they inherit', {}, {}],
  ])('%s', (_case, spec, style) => {
    // The strict comparison treats a key holding `undefined` as a difference, so unset properties
    // must be absent from the result.
    expect(toTextStyle(spec)).toStrictEqual(style);
  });

  test('no configured style asks for a synthesised weight or slant', () => {
    const { app } = buildThemes(fontResolver);
    // Slots without a family are dropped, as they have no face to check.
    const specs = [...TEXT_SLOTS.map((s) => app.textTheme[s]), app.appBarTheme.titleStyle].filter(
      (s) => s?.fontFamily,
    );
    // Keeps the loop from passing on an empty or nearly empty list.
    expect(specs.length).toBeGreaterThan(10);
    for (const spec of specs) {
      const style = toTextStyle(spec ?? {});
      expect(style).not.toHaveProperty('fontWeight');
      expect(style).not.toHaveProperty('fontStyle');
      // The font family handed to React Native is the face name, not the configured family.
      expect(style.fontFamily).toBe(spec?.fontFace);
    }
  });
});

/*
 * Renders the icon component and inspects the resulting text element: its character, style,
 * accessibility state and mirroring. Two icons from different fonts and a direction-sensitive
 * variant serve as input. Layout direction is faked through a spy on `I18nManager`, which has to
 * be in place before rendering because the component reads the direction while it renders. The spy
 * is undone after each test.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';
import type { IconSpec } from '../config/types';
import { IconGlyph } from './IconGlyph';

const music: IconSpec = {
  codePoint: 0xf001,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
};
const info: IconSpec = {
  codePoint: 0xe33d,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
};
/**
 * Shares the font of `music` but opts in to mirroring, so the direction cases can tell the flag's
 * effect from that of the layout.
 */
const arrow: IconSpec = { ...music, codePoint: 0xf060, matchTextDirection: true };

function withDirection(isRTL: boolean) {
  // The real constants are read before the spy replaces the getter, so only `isRTL` changes and
  // the others keep their values.
  const constants = I18nManager.getConstants();
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL });
}

// Without this a right-to-left setting would leak into the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('IconGlyph', () => {
  test.each([
    ['Font Awesome', music, '\uf001'],
    ['Material', info, '\ue33d'],
  ])(
    'draws the %s code point in its icon font at the given size and colour',
    (_set, icon, glyph) => {
      render(<IconGlyph icon={icon} size={200} color={0xff21edd8} accessibilityLabel="Icon" />);
      const el = screen.getByRole('img', { name: 'Icon' });
      expect(el).toHaveTextContent(glyph);
      // The colour is ARGB: 0xff21edd8 is opaque with red 0x21 = 33, green 0xed = 237 and blue
      // 0xd8 = 216.
      expect(el).toHaveStyle({
        fontFamily: icon.fontFamily,
        fontSize: 200,
        color: 'rgb(33, 237, 216)',
        opacity: 1,
      });
    },
  );

  test('applies the opacity on top of the colour', () => {
    render(
      <IconGlyph
        icon={music}
        size={20}
        color={0x80ffffff}
        opacity={0.5}
        accessibilityLabel="Music"
      />,
    );
    // The two stay separate style entries: alpha 0x80 is 128 / 255, rounded to 0.502, and the view
    // opacity of 0.5 applies on top, leaving about a quarter of full strength.
    expect(screen.getByLabelText('Music')).toHaveStyle({
      color: 'rgba(255, 255, 255, 0.502)',
      opacity: 0.5,
    });
  });

  test('without a label it is decoration, hidden from assistive technology', () => {
    render(<IconGlyph icon={music} size={20} color={0xffffffff} />);
    expect(screen.queryByRole('img')).toBeNull();
    // The glyph is still drawn, so the query must be told to include hidden elements to find it.
    expect(
      isHiddenFromAccessibility(screen.getByText('\uf001', { includeHiddenElements: true })),
    ).toBe(true);
  });

  test.each([
    { icon: arrow, isRTL: true, mirrored: true },
    { icon: arrow, isRTL: false, mirrored: false },
    { icon: music, isRTL: true, mirrored: false },
  ])(
    'matchTextDirection $icon.matchTextDirection, right-to-left $isRTL: mirrored $mirrored',
    ({ icon, isRTL, mirrored }) => {
      withDirection(isRTL);
      render(<IconGlyph icon={icon} size={24} color={0xffffffff} accessibilityLabel="Back" />);
      // The style prop is an array of the static and the computed style, so it is flattened first;
      // an unmirrored icon has no `transform` key at all, hence the empty-array fallback.
      const { transform } = StyleSheet.flatten(screen.getByLabelText('Back').props.style);
      expect(transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
    },
  );
});

import { render, screen } from '@testing-library/react-native';
import { MATERIAL_ICONS } from './materialIcons';
import PaperIcon, { PAPER_ICON_NAMES } from './paperIcons';

afterEach(() => jest.restoreAllMocks());

describe('the UI kit icon stand-in', () => {
  test.each(Object.entries(PAPER_ICON_NAMES))(
    'draws the kit name %s as the Material glyph %s',
    (name, key) => {
      render(<PaperIcon name={name} size={20} color="rgb(1, 2, 3)" testID="icon" />);
      const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
      expect(glyph).toHaveTextContent(String.fromCodePoint(MATERIAL_ICONS[key].codePoint));
      expect(glyph).toHaveStyle({
        fontFamily: 'MaterialIcons',
        fontSize: 20,
        width: 20,
        height: 20,
        color: 'rgb(1, 2, 3)',
      });
    },
  );

  test('a name it has no glyph for keeps its box and is reported once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <>
        <PaperIcon name="magnify-plus" size={18} testID="a" />
        <PaperIcon name="magnify-plus" size={18} testID="b" />
      </>,
    );
    expect(screen.getByTestId('a', { includeHiddenElements: true })).toHaveTextContent('');
    expect(screen.getByTestId('a', { includeHiddenElements: true })).toHaveStyle({
      width: 18,
      height: 18,
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('"magnify-plus"');
  });
});

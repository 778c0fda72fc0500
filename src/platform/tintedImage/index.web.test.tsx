// The browser adapter under Jest: the picture is a test-renderer <img>, its tint an SVG filter.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { tintedImage } from './index.web';

const { TintedImage } = tintedImage;

const hostNodes = (): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');

/** Every style value of every host node, flattened. */
function styleValues(): string[] {
  return hostNodes().flatMap((node) =>
    Object.values(StyleSheet.flatten(node.props.style ?? {})).map(String),
  );
}

describe('browser tinted image', () => {
  test.each([
    'https://promo.example/icon.png',
    'https://promo.example/x"), url("https://tracker.example/t',
    "https://promo.example/x'), url('https://tracker.example/t",
    'https://promo.example/x\\"), url(https://tracker.example/t',
    'https://promo.example/x);background:url(https://tracker.example/t',
  ])('%j is the picture source and in no style', (uri) => {
    render(<TintedImage uri={uri} tintColor="rgba(255, 0, 0, 1)" onError={jest.fn()} />);
    const [picture, ...others] = screen.UNSAFE_root.findAllByType('img');
    expect(others).toEqual([]);
    expect(picture!.props.src).toBe(uri);
    for (const node of hostNodes()) {
      const { src: _src, children: _children, ...props } = node.props;
      expect(JSON.stringify(props)).not.toContain('promo.example');
    }
    // The one url() of the styles is the filter's, by its own name.
    const urls = styleValues().filter((v) => v.includes('url('));
    expect(urls).toEqual([expect.stringMatching(/^url\(#tint-[\w-]+\)$/)]);
    expect(urls.join()).not.toContain('tracker');
  });

  test('the tint floods the shape of the picture, in a filter of its own per picture', () => {
    render(
      <>
        <TintedImage uri="https://promo.example/a.png" tintColor="red" onError={jest.fn()} />
        <TintedImage uri="https://promo.example/b.png" tintColor="blue" onError={jest.fn()} />
      </>,
    );
    const pictures = screen.UNSAFE_root.findAllByType('img');
    const filters = screen.UNSAFE_root.findAllByType('filter');
    expect(filters.map((f) => f.findByType('feFlood').props.floodColor)).toEqual(['red', 'blue']);
    expect(filters.map((f) => f.findByType('feComposite').props)).toEqual([
      { in2: 'SourceAlpha', operator: 'in' },
      { in2: 'SourceAlpha', operator: 'in' },
    ]);
    expect(pictures.map((p) => p.props.style.filter)).toEqual(
      filters.map((f) => `url(#${f.props.id})`),
    );
    expect(new Set(filters.map((f) => f.props.id)).size).toBe(2);
  });

  test('a picture that fails to load is reported', () => {
    const onError = jest.fn();
    render(
      <TintedImage
        uri="https://promo.example/a.png"
        tintColor="red"
        onError={onError}
        testID="p"
      />,
    );
    const picture = screen.UNSAFE_root.findByType('img');
    expect(picture.props['data-testid']).toBe('p');
    expect(onError).not.toHaveBeenCalled();
    fireEvent(picture, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

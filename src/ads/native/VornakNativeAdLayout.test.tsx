import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { NativeAdContent, NativeAssetProps } from '../../platform/ads/native/types';
import { nativeAdStyleMap } from './nativeAdStyles';
import { styleMapColor, VornakNativeAdLayout } from './VornakNativeAdLayout';
import { shippedConfig } from '../../../test/fixtures';

const scheme = {
  ...shippedConfig('demo').theme.colorScheme,
  onSurface: 0xffffffff,
  secondary: 0xffcf0a50,
  onSecondary: 0x80000000,
};

const content: NativeAdContent = {
  headline: 'Headline',
  body: 'Body',
  callToAction: 'Install',
  advertiser: 'Advertiser',
  store: null,
  price: '1 €',
  starRating: null,
  iconUri: null,
};

const marked: string[] = [];
function Asset({ kind, children }: NativeAssetProps): ReactElement {
  marked.push(kind);
  return children;
}

describe('the native ad layout', () => {
  test.each([
    ['#ffffffff', 'rgb(255, 255, 255)'],
    ['#80000000', 'rgba(0, 0, 0, 0.502)'],
    // No leading zeros: an almost transparent black.
    ['#5000000', 'rgba(0, 0, 0, 0.02)'],
    ['ffffff', undefined],
    [12, undefined],
  ])('reads the style map colour %p as ARGB', (hex, css) => {
    expect(styleMapColor(hex)).toBe(css);
  });

  test('draws the assets it has in the style map colours and marks each for the SDK', () => {
    marked.length = 0;
    render(
      <VornakNativeAdLayout
        content={content}
        customOptions={nativeAdStyleMap(scheme)}
        Asset={Asset}
        Media={() => <View testID="media" />}
      />,
    );
    expect(screen.getByText('Headline')).toHaveStyle({ fontSize: 16, color: 'rgb(255, 255, 255)' });
    expect(screen.getByText('Advertiser')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('Body')).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText('Install')).toHaveStyle({
      fontSize: 13,
      color: 'rgba(0, 0, 0, 0.502)',
      backgroundColor: 'rgb(207, 10, 80)',
    });
    expect(screen.getByTestId('media')).toBeOnTheScreen();
    expect(marked.sort()).toEqual(['advertiser', 'body', 'callToAction', 'headline', 'price']);
  });
});

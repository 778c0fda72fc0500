// The browser's tinted picture: an <img> whose source is the address, recoloured by an SVG filter.
// Not react-native-web's Image, which writes its address into a CSS background-image, where a
// crafted address could end the url() and add one of its own.
import { useId } from 'react';
import { View } from 'react-native';
import type { TintedImagePort, TintedImageProps } from './types';

const pictureStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;
const hiddenStyle = { position: 'absolute', width: 0, height: 0, visibility: 'hidden' } as const;

function BrowserTintedImage({ uri, tintColor, onError, style, testID }: TintedImageProps) {
  // The filter is named by this app, never by the address.
  const filterId = `tint-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={style}>
      <img
        src={uri}
        alt=""
        draggable={false}
        onError={onError}
        data-testid={testID}
        style={{ ...pictureStyle, filter: `url(#${filterId})` }}
      />
      <svg aria-hidden="true" style={hiddenStyle}>
        <defs>
          <filter id={filterId}>
            <feFlood floodColor={tintColor} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </defs>
      </svg>
    </View>
  );
}

export const tintedImage: TintedImagePort = { TintedImage: BrowserTintedImage };

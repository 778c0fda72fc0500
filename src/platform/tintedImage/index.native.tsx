// The phone's tinted picture: React Native's image, whose tint colour recolours its shape.
import { Image, StyleSheet, View } from 'react-native';
import type { TintedImagePort, TintedImageProps } from './types';

function PhoneTintedImage({ uri, tintColor, onError, style, testID }: TintedImageProps) {
  return (
    <View style={style}>
      <Image
        source={{ uri }}
        style={[styles.fill, { tintColor }]}
        resizeMode="contain"
        onError={onError}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

export const tintedImage: TintedImagePort = { TintedImage: PhoneTintedImage };

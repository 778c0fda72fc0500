// A packaged image that covers its parent, centred and cropped.
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export function CoverImage({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} resizeMode="cover" style={styles.cover} />;
}

const styles = StyleSheet.create({
  // An explicit size: the browser build otherwise sizes an image by its file, and in right-to-left
  // layout that box sticks out past the start edge.
  cover: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});

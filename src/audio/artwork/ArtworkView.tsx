// The current track's artwork on the player screen: a spinner while the picture is read, the
// picture once found (fading in), and nothing for tracks without one.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/ThemeContext';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import { useColumnFrame } from '../../ui/column/columnFrame';
import { imageDataUri } from './imageDataUri';
import { pictureSize } from './pictureSize';

const FADE_MS = 500;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const LOADING_BOX = 100;

const selectArtwork = (s: PlayerState) => ({
  itemId: s.currentItem?.id,
  status: s.status,
  artworkBytes: s.artworkBytes,
  isActive: s.isActive,
});

export function ArtworkView({ controller }: { controller: PlaybackController }) {
  const { status, artworkBytes, isActive } = useHolderState(controller, selectArtwork);
  const theme = useAppTheme();
  const column = useColumnFrame().width / 1.3;
  const uri = useMemo(() => artworkBytes && imageDataUri(artworkBytes), [artworkBytes]);
  // Never stretched past its own pixels: a small cover stays sharp, the column's share is the most.
  const own = useMemo(() => artworkBytes && pictureSize(artworkBytes), [artworkBytes]);
  const side = own ? Math.min(column, own.width, own.height) : column;

  if (!isActive) return null;
  if (status === 'imageLoading') {
    return (
      <View style={[styles.loading, { backgroundColor: argbToCss(theme.colorScheme.background) }]}>
        {/* The name on the spinner, whose progress role takes one; a plain view may not carry one. */}
        <ActivityIndicator
          accessibilityLabel="Loading artwork"
          size="large"
          color={argbToCss(theme.colorScheme.primary)}
        />
      </View>
    );
  }
  if (status === 'imageChanged' && uri) {
    // A new picture is a new image, so each one fades in from transparent.
    return <FadingImage key={uri} uri={uri} side={side} />;
  }
  return null;
}

function FadingImage({ uri, side }: { uri: string; side: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => fade.current?.stop(), []);
  const onLoad = () => {
    fade.current = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: EASE_OUT,
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.current.start();
  };
  return (
    <Animated.Image
      accessible
      accessibilityRole="image"
      accessibilityLabel="Artwork"
      source={{ uri }}
      resizeMode="cover"
      onLoad={onLoad}
      style={[styles.image, { width: side, height: side, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    width: LOADING_BOX,
    height: LOADING_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  image: { alignSelf: 'center', overflow: 'hidden', backgroundColor: 'transparent' },
});

// Play/pause with its progress ring: spinning while the service loads, a full circle otherwise.
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss } from '../../theme/colors';
import { IconGlyph } from '../../theme/IconGlyph';
import { useAppTheme } from '../../theme/ThemeContext';
import type { MediaItem } from '../MediaItem';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import { PLAYER_ICONS } from './playerIcons';
import { PlayerIconButton } from './PlayerIconButton';

const RING = 50;
const ICON = 30;
const MORPH_MS = 200;
// Transforms and opacity run on the native driver where there is one; the browser has none.
const NATIVE_DRIVER = Platform.OS !== 'web';

export const playView = (s: PlayerState) => ({
  // Idle spins only while a start is under way: a player left idle by a failure rests, so the
  // failure does not look like loading that goes on.
  busy:
    s.isActive &&
    ((s.processingState === 'idle' && s.playing) ||
      s.processingState === 'loading' ||
      s.processingState === 'buffering'),
  showPause: s.isActive && s.playing,
  // Part of what this control shows: a new current item restarts the ring.
  item: s.currentItem?.id,
});

export const PlayPauseButton = memo(function PlayPauseButton({
  controller,
  route,
  tracks,
}: {
  controller: PlaybackController;
  route: string;
  tracks: () => readonly MediaItem[];
}) {
  const { busy, showPause } = useHolderState(controller, playView);
  const { colorScheme } = useAppTheme();
  const [morph] = useState(() => new Animated.Value(showPause ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(morph, {
      toValue: showPause ? 1 : 0,
      duration: MORPH_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [morph, showPause]);

  const color = colorScheme.onBackground;
  const onPress = () =>
    void (showPause ? controller.pause() : controller.playButtonPressed(route, tracks()));
  return (
    <View style={styles.box}>
      <Ring busy={busy} color={argbToCss(colorScheme.primary)} />
      <PlayerIconButton
        icon={PLAYER_ICONS.play}
        label={showPause ? 'Pause' : 'Play'}
        color={color}
        onPress={onPress}
        style={styles.button}
      >
        <Animated.View
          style={[styles.glyph, { opacity: Animated.subtract(1, morph) }, turn(morph, 0)]}
        >
          <IconGlyph icon={PLAYER_ICONS.play} size={ICON} color={color} />
        </Animated.View>
        <Animated.View style={[styles.glyph, { opacity: morph }, turn(morph, -0.25)]}>
          <IconGlyph icon={PLAYER_ICONS.pause} size={ICON} color={color} />
        </Animated.View>
      </PlayerIconButton>
    </View>
  );
});

// The two symbols turn a quarter while they cross-fade, so the change reads as one motion.
const turn = (morph: Animated.Value, from: number) => ({
  transform: [
    {
      rotate: morph.interpolate({
        inputRange: [0, 1],
        outputRange: [`${from * 360}deg`, `${(from + 0.25) * 360}deg`],
      }),
    },
  ],
});

function Ring({ busy, color }: { busy: boolean; color: string }) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!busy) return;
    spin.setValue(0);
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1_000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [busy, spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityLabel={busy ? 'Loading' : undefined}
      role={busy ? 'progressbar' : undefined}
      style={[
        styles.ring,
        { borderColor: color },
        busy && { borderTopColor: 'transparent', borderRightColor: 'transparent' },
        busy && { transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
  },
  button: { width: RING, height: RING, minWidth: RING, minHeight: RING, borderRadius: RING / 2 },
  glyph: { position: 'absolute' },
});

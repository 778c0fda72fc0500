// The now-playing bar's progress line: the one part of the bar that follows the position.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss, withOpacity } from '../../theme/colors';
import type { NowPlaying, NowPlayingProgress } from './NowPlaying';

const progressOf = (s: NowPlayingProgress) => s;

export const ProgressLine = memo(function ProgressLine({
  nowPlaying,
  color,
}: {
  nowPlaying: NowPlaying;
  color: number;
}) {
  const { position, duration } = useHolderState(nowPlaying.progress, progressOf);
  const fraction = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  const percent = Math.round(fraction * 100);
  return (
    <View
      testID="now-playing-progress"
      role="progressbar"
      accessibilityLabel="Track progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.track, { backgroundColor: argbToCss(withOpacity(color, 0.24)) }]}
    >
      <View
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: argbToCss(color) }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { height: 2 },
  fill: { height: 2 },
});

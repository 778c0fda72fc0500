// The seek bar with the elapsed and remaining times. A drag keeps its own value until the seek
// lands, so the thumb does not jump back to the old position in between.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { keyTargetProps } from '../../ui/a11y/webProps';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss, withOpacity } from '../../theme/colors';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import { formatClockTime } from '../durationText';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import { SeekSlider } from './SeekSlider';

/** How far an arrow key moves the thumb. */
const KEY_STEP_MS = 5_000;

const times = (s: PlayerState) => ({
  duration: s.isActive ? s.duration : 0,
  position: s.isActive ? s.position : 0,
});

interface KeptDrag {
  readonly value: number;
  readonly dragging: boolean;
  /** The position when the drag ended; the kept value goes once the position moves on. */
  readonly endedAt?: number;
}

export const SeekBar = memo(function SeekBar({ controller }: { controller: PlaybackController }) {
  const { duration, position } = useHolderState(controller, times);
  const theme = useAppTheme();
  const [drag, setDrag] = useState<KeptDrag | null>(null);
  // A finished drag still shows until the next position arrives, then the position takes over.
  const kept = drag && (drag.dragging || drag.endedAt === position) ? drag : null;
  const value = Math.min(kept ? kept.value : position, duration);

  // Arrows step, Home and End jump to the ends; each key is one seek.
  const onKey = (key: string): boolean => {
    const target =
      key === 'ArrowLeft' || key === 'ArrowDown'
        ? value - KEY_STEP_MS
        : key === 'ArrowRight' || key === 'ArrowUp'
          ? value + KEY_STEP_MS
          : key === 'Home'
            ? 0
            : key === 'End'
              ? duration
              : null;
    if (target === null) return false;
    if (duration > 0) void controller.seek(Math.round(Math.max(0, Math.min(target, duration))));
    return true;
  };

  const { colorScheme } = theme;
  const timeStyle = [
    { color: argbToCss(colorScheme.onBackground) },
    toTextStyle(theme.textTheme.bodySmall ?? {}),
  ];
  return (
    <View style={styles.bar}>
      <SeekSlider
        accessibilityLabel="Seek"
        {...keyTargetProps(onKey)}
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={value}
        aria-valuetext={`${formatClockTime(value)} of ${formatClockTime(duration)}`}
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        // The browser's slider limits the thumb to [minimum, maximum] by default and warns while
        // they are equal (no track yet, duration 0); the limits never bind below the maximum.
        lowerLimit={0}
        upperLimit={Math.max(duration, 1)}
        value={value}
        minimumTrackTintColor={argbToCss(colorScheme.primary)}
        maximumTrackTintColor={argbToCss(withOpacity(colorScheme.primary, 0.24))}
        thumbTintColor={argbToCss(colorScheme.primary)}
        onValueChange={(v) => setDrag({ value: v, dragging: true })}
        onSlidingComplete={(v) => {
          setDrag({ value: v, dragging: false, endedAt: position });
          void controller.seek(Math.round(v));
        }}
      />
      <View style={styles.times}>
        <Text accessibilityLabel="Position" style={timeStyle}>
          {formatClockTime(position)}
        </Text>
        <Text accessibilityLabel="Remaining" style={timeStyle}>
          {formatClockTime(duration - position)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingTop: 8 },
  slider: { height: 40, marginHorizontal: 8 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
});

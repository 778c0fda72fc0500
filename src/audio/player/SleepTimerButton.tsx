// The sleep timer: counts down once a second and pauses playback when it reaches zero.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss, withOpacity } from '../../theme/colors';
import { IconGlyph } from '../../theme/IconGlyph';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import { formatCountdown } from '../durationText';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import { PLAYER_ICONS } from './playerIcons';
import { SleepTimerSheet } from './SleepTimerSheet';

const TICK_MS = 1_000;
const activeOf = (s: PlayerState) => s.isActive;

export const SleepTimerButton = memo(function SleepTimerButton({
  controller,
}: {
  controller: PlaybackController;
}) {
  const isActive = useHolderState(controller, activeOf);
  const theme = useAppTheme();
  // The picked value stays for the next timer when "Ok" is pressed without touching the picker.
  const remaining = useRef(0);
  const [shown, setShown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [running, setRunning] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const setRemaining = (ms: number) => {
    remaining.current = ms;
    setShown(ms);
  };
  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setRunning(false);
  }, []);

  // Only the page that plays may sleep; losing the playlist ends the countdown.
  useEffect(() => {
    if (!isActive) cancel();
  }, [isActive, cancel]);
  useEffect(() => () => cancel(), [cancel]);

  const start = () => {
    setSheetOpen(false);
    timer.current = setInterval(() => {
      if (remaining.current !== 0) {
        setRemaining(Math.max(0, remaining.current - TICK_MS));
        return;
      }
      cancel();
      void controller.pause();
    }, TICK_MS);
    setRunning(true);
  };

  const { colorScheme } = theme;
  const color = isActive ? colorScheme.primary : withOpacity(colorScheme.onSurface, 0.38);
  const label = running ? formatCountdown(shown) : 'Sleep timer';
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !isActive }}
        aria-disabled={!isActive}
        disabled={!isActive}
        onPress={running ? cancel : () => setSheetOpen(true)}
        style={({ pressed }) => [
          styles.button,
          { borderColor: argbToCss(withOpacity(colorScheme.onBackground, 0.5)) },
          pressed && styles.pressed,
        ]}
      >
        <IconGlyph
          icon={running ? PLAYER_ICONS.timerRunning : PLAYER_ICONS.sleepTimer}
          size={18}
          color={color}
        />
        <Text
          numberOfLines={1}
          style={[toTextStyle(theme.textTheme.labelLarge ?? {}), { color: argbToCss(color) }]}
        >
          {label}
        </Text>
      </Pressable>
      <SleepTimerSheet
        visible={sheetOpen}
        value={shown}
        onChange={setRemaining}
        onCancel={() => setSheetOpen(false)}
        onOk={start}
      />
    </>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 12,
    borderWidth: 0.3,
    borderRadius: 3,
  },
  pressed: { opacity: 0.6 },
});

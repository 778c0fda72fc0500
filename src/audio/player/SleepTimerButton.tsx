// The sleep timer's button: shows the app-wide timer while it runs for this page's playlist.
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss, withOpacity } from '../../theme/colors';
import { IconGlyph } from '../../theme/IconGlyph';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import { useAudioServices } from '../AudioContext';
import { formatCountdown } from '../durationText';
import type { SleepTimerState } from '../SleepTimer';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import { PLAYER_ICONS } from './playerIcons';
import { SleepTimerSheet } from './SleepTimerSheet';

const activeOf = (s: PlayerState) => s.isActive;
const timerView = (s: SleepTimerState) => s;

export const SleepTimerButton = memo(function SleepTimerButton({
  controller,
}: {
  controller: PlaybackController;
}) {
  const isActive = useHolderState(controller, activeOf);
  const { sleepTimer } = useAudioServices();
  const { remaining, route } = useHolderState(sleepTimer, timerView);
  const running = route === controller.route;
  const theme = useAppTheme();
  const [sheetOpen, setSheetOpen] = useState(false);

  // Only the page that plays may sleep; losing the playlist ends the countdown.
  useEffect(() => {
    if (!isActive && sleepTimer.runsFor(controller.route)) sleepTimer.cancel();
  }, [isActive, sleepTimer, controller]);

  const start = () => {
    setSheetOpen(false);
    sleepTimer.start(controller.route);
  };
  const shown = remaining;
  const setRemaining = (ms: number) => sleepTimer.pick(ms);
  const cancel = () => sleepTimer.cancel();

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

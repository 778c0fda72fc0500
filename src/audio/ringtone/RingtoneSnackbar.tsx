// One ringtone message at the bottom of the page: 4 seconds, or until swiped down.
import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/ThemeContext';
import type { RingtoneMessage } from './setSoundFlow';

export const MESSAGE_DURATION_MS = 4000;
/** How far down (points) a drag must end, or how fast it must go, to dismiss the message. */
const DISMISS_DISTANCE = 24;
const DISMISS_VELOCITY = 0.5;

/** A mostly vertical, downward drag: the snack bar takes it over from whatever is under it. */
export function isDownwardDrag(dx: number, dy: number): boolean {
  return dy > 4 && Math.abs(dy) > Math.abs(dx);
}

export function isDismissingSwipe(dy: number, vy: number): boolean {
  return dy >= DISMISS_DISTANCE || (dy > 0 && vy >= DISMISS_VELOCITY);
}

export function RingtoneSnackbar({
  message,
  onDismiss,
}: {
  message: RingtoneMessage;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => isDownwardDrag(g.dx, g.dy),
        onPanResponderRelease: (_, g) => {
          if (isDismissingSwipe(g.dy, g.vy)) onDismiss();
        },
      }),
    [onDismiss],
  );
  const colors =
    message.tone === 'failed'
      ? {
          inverseSurface: argbToCss(theme.errorColor),
          inverseOnSurface: argbToCss(theme.colorScheme.onError),
        }
      : {};
  return (
    <View style={styles.host} pointerEvents="box-none" {...swipe.panHandlers}>
      <Snackbar
        visible
        onDismiss={onDismiss}
        duration={MESSAGE_DURATION_MS}
        theme={{ colors }}
        wrapperStyle={styles.wrapper}
      >
        {message.text}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The host is the one placed at the bottom, so the swipe reaches it.
  wrapper: { position: 'relative' },
});

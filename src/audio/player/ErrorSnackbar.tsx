// The audio page's error message: error colours, four seconds, and a downward swipe dismisses it.
import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/ThemeContext';

const SHOW_MS = 4_000;
const SWIPE_DOWN = 24;

export function ErrorSnackbar({
  message,
  onDismiss,
}: {
  message: string | null;
  onDismiss: () => void;
}) {
  const { colorScheme } = useAppTheme();
  // Made with the first message: a snackbar made hidden runs its hide animation at once, a
  // frame-by-frame animation while the page opens.
  const [made, setMade] = useState(message !== null);
  if (message !== null && !made) setMade(true);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          if (g.dy > SWIPE_DOWN) onDismiss();
        },
      }),
    [onDismiss],
  );
  if (!made) return null;
  return (
    <View style={styles.host} pointerEvents="box-none" {...swipe.panHandlers}>
      <Snackbar
        visible={message !== null}
        onDismiss={onDismiss}
        duration={SHOW_MS}
        wrapperStyle={styles.wrapper}
        style={{ backgroundColor: argbToCss(colorScheme.error) }}
        theme={{ colors: { inverseOnSurface: argbToCss(colorScheme.onError) } }}
      >
        {message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  wrapper: { position: 'relative' },
});

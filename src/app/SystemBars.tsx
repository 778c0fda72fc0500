// The system bars as the theme's overlay style says. The app draws edge to edge, so the bars'
// own colours cannot be set: the status-bar icons take the style, and the bottom inset (where the
// navigation bar sits) is painted black for the light style.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBarStyle } from '../platform/statusBar';

export function SystemBars({ overlay }: { readonly overlay: 'light' | 'dark' }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <StatusBarStyle style={overlay} />
      {overlay === 'light' && bottom > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.navigationBar, { height: bottom }]}
          testID="navigation-bar-backdrop"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  navigationBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
});

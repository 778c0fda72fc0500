// The app's column: phone width at most, centred, the full height of the window, with the page
// background around it. Modals draw outside the app's tree, so each puts its content in a
// `ModalColumn` of the same place and width.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { argbToCss } from '../../theme/colors';
import type { Argb } from '../../theme/types';
import { installFocusRing } from '../a11y/focusRing';
import { COLUMN_MAX_WIDTH } from './columnFrame';

export function AppColumn({ background, children }: { background: Argb; children: ReactNode }) {
  useEffect(installFocusRing, []);
  return (
    <View style={[styles.around, { backgroundColor: argbToCss(background) }]}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/** A modal's content, in the app's column; the space around it takes no touches of its own. */
export function ModalColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.around} pointerEvents="box-none">
      <View style={styles.column} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});

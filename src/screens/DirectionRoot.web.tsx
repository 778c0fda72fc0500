import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { isRtlLayout } from '../ui/layoutDirection';

// react-native-web resolves start and end (margins, paddings, insets) by the `dir` of the nearest
// view, not by the document's direction, so the root view carries the app's direction.
type DirectedViewProps = ViewProps & { dir: 'rtl' | 'ltr' };
const DirectedView = View as unknown as (props: DirectedViewProps) => ReactNode;

export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <DirectedView style={styles.fill} dir={isRtlLayout() ? 'rtl' : 'ltr'}>
      {children}
    </DirectedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The "Set as..." pop-up menu. It opens over the app bar's end, where its action sits, and stays
// open while a sound is being set; the flow closes it once the result is shown.
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RingtoneKind } from '../../platform/ringtone/types';
import { IconGlyph } from '../../theme/IconGlyph';
import { useAppTheme } from '../../theme/ThemeContext';
import { KIND_ICONS } from './ringtoneIcons';
import { SET_AS_LABELS } from './ringtoneTexts';
import { useColumnFrame } from '../../ui/column/columnFrame';

/** Gap to the screen edge and to the top of the app bar. */
const INSET = 8;

export interface RingtoneMenuProps {
  readonly visible: boolean;
  readonly choices: readonly RingtoneKind[];
  readonly onChoose: (kind: RingtoneKind) => void;
  readonly onDismiss: () => void;
}

export function RingtoneMenu({ visible, choices, onChoose, onDismiss }: RingtoneMenuProps) {
  const theme = useAppTheme();
  const { width, left } = useColumnFrame();
  const { top } = useSafeAreaInsets();
  // Paper mirrors a point anchor itself in right-to-left layouts, so the end edge is always the column's right.
  const anchor = { x: left + width - INSET, y: top + INSET };
  return (
    <Menu visible={visible} onDismiss={onDismiss} anchor={anchor}>
      {choices.map((kind) => (
        <Menu.Item
          key={kind}
          title={SET_AS_LABELS[kind]}
          style={styles.entry}
          leadingIcon={({ size }) => (
            <IconGlyph icon={KIND_ICONS[kind]} size={size} color={theme.colorScheme.onSurface} />
          )}
          onPress={() => onChoose(kind)}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  entry: { height: 48 },
});

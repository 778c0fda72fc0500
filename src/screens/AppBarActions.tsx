// The app bar's actions: up to three as icon buttons; from four on, two buttons and a menu with the rest.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';
import type { AppBarAction } from '../config/types';
import type { IconThemeSpec } from '../theme/types';
import { BarIconButton } from './BarIconButton';
import { MATERIAL_ICONS } from '../ui/materialIcons';

/** Most actions that still show as buttons before the rest move into a menu. */
const MAX_BUTTONS = 3;
/** Buttons kept in front of the menu once it is needed. */
const BUTTONS_BEFORE_MENU = 2;

export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= MAX_BUTTONS) return { buttons: actions, overflow: [] };
  return {
    buttons: actions.slice(0, BUTTONS_BEFORE_MENU),
    overflow: actions.slice(BUTTONS_BEFORE_MENU),
  };
}

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  readonly iconTheme: IconThemeSpec;
}

export function AppBarActions({ actions, iconTheme }: AppBarActionsProps) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <View style={styles.row}>
      {buttons.map((action) => (
        <BarIconButton
          key={action.key}
          icon={action.icon}
          iconTheme={iconTheme}
          label={action.label}
          onPress={action.onPress}
        />
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} iconTheme={iconTheme} /> : null}
    </View>
  );
}

function OverflowMenu({ actions, iconTheme }: AppBarActionsProps) {
  const [visible, setVisible] = useState(false);
  return (
    <Menu
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchor={
        <BarIconButton
          icon={MATERIAL_ICONS.moreVert}
          iconTheme={iconTheme}
          label="Show menu"
          onPress={() => setVisible(true)}
        />
      }
    >
      {actions.map((action) => (
        <Menu.Item
          key={action.key}
          title={action.label}
          style={styles.entry}
          onPress={() => {
            setVisible(false);
            action.onPress();
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The standard menu entry height.
  entry: { height: 48 },
});

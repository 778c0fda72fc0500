// One row of the drawer: an icon in a box at least as wide as the icon plus 5, then the title.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { IconSpec } from '../config/types';
import { IconGlyph } from '../theme/IconGlyph';
import { toTextStyle } from '../theme/textStyle';
import { startAligned } from './layoutDirection';
import { useAppTheme } from '../theme/ThemeContext';
import type { Argb } from '../theme/types';

export interface DrawerRowProps {
  readonly icon: IconSpec;
  /** Defaults to the icon theme's colour. */
  readonly iconColor?: Argb;
  readonly title: string;
  readonly onPress: () => void;
}

export function DrawerRow({ icon, iconColor, title, onPress }: DrawerRowProps) {
  const theme = useAppTheme();
  const { size, color, opacity } = theme.iconTheme;
  const titleStyle = theme.textTheme.bodyLarge;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.leading, { minWidth: size + 5 }]}>
        <IconGlyph icon={icon} size={size} color={iconColor ?? color} opacity={opacity} />
      </View>
      <Text
        style={[styles.title, titleStyle && toTextStyle(titleStyle), startAligned()]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 24,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  leading: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginStart: 16 },
});

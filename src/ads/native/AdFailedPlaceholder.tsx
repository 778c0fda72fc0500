// What a native-ad card shows while its failed ad is being removed.
import { StyleSheet, Text, View } from 'react-native';
import { MATERIAL_ICONS } from '../../ui/materialIcons';
import { argbToCss } from '../../theme/colors';
import { IconGlyph } from '../../theme/IconGlyph';
import { useAppTheme } from '../../theme/ThemeContext';

const ICON_SIZE = 24;

export function AdFailedPlaceholder() {
  const onSurface = useAppTheme().colorScheme.onSurface;
  return (
    <View style={styles.column}>
      <IconGlyph icon={MATERIAL_ICONS.cancel} size={ICON_SIZE} color={onSurface} />
      <View style={styles.gap} />
      <Text style={[styles.text, { color: argbToCss(onSurface) }]}>Ad failed to load</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  text: { fontSize: 16 },
});

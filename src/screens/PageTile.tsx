// A dashboard tile that opens a page: the icon a little below the middle, the title in a strip below.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PageTileStyle } from '../config/types';
import { argbToCss } from '../theme/colors';
import { IconGlyph } from '../theme/IconGlyph';
import { toTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeContext';
import { tileCardStyle } from '../ui/tileCard';

/** Lays the icon out at this size when the style gives none. */
const LAYOUT_ICON_SIZE = 30;

export interface PageTileProps {
  readonly tile: PageTileStyle;
  readonly onPress: () => void;
}

export function PageTile({ tile, onPress }: PageTileProps) {
  const theme = useAppTheme();
  const { iconStyle } = tile;
  return (
    <View style={tileCardStyle(tile.shape, tile.padding, tile.fillColor)}>
      <Pressable
        role="button"
        accessibilityLabel={tile.title}
        onPress={onPress}
        android_ripple={RIPPLE}
        style={({ pressed }) => [styles.ink, pressed && styles.pressed]}
      >
        <View style={styles.upper}>
          {/* Vertical 0.2 on the -1..1 scale: 60 % of the free height above the icon, 40 % below. */}
          <View style={styles.above} />
          <View style={[styles.iconBox, { minWidth: (iconStyle.size ?? LAYOUT_ICON_SIZE) + 5 }]}>
            <IconGlyph
              icon={tile.icon}
              size={iconStyle.size ?? theme.iconTheme.size}
              color={iconStyle.color}
              opacity={iconStyle.opacity}
            />
          </View>
          <View style={styles.below} />
        </View>
        <View style={[styles.strip, { backgroundColor: argbToCss(tile.titleStripColor) }]}>
          <Text style={[styles.title, toTextStyle(tile.titleStyle)]}>{tile.title}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const RIPPLE = { color: 'rgba(255, 255, 255, 0.12)' } as const;

const styles = StyleSheet.create({
  ink: { flex: 1, justifyContent: 'flex-end' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  upper: { flex: 1, alignItems: 'center' },
  above: { flex: 3 },
  below: { flex: 2 },
  iconBox: { alignItems: 'center' },
  strip: { alignSelf: 'stretch', paddingVertical: 8, paddingHorizontal: 16 },
  title: { textAlign: 'center' },
});

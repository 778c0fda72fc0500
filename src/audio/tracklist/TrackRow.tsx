// One row of the track list: "title - artist", filled with the primary container colour when marked.
import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { currentRowProps } from '../../ui/a11y/webProps';
import { startAligned } from '../../ui/layoutDirection';
import { argbToCss } from '../../theme/colors';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import type { MediaItem } from '../MediaItem';
import { trackLabel } from './trackLabel';

/**
 * The list's getItemLayout computes offsets from this value without measuring, so row 10 is taken
 * to start at 480. A row drawn at any other height would make scrolling to the marked row land in
 * the wrong place.
 */
export const ROW_HEIGHT = 48;

/**
 * The memo pays off because the list passes a stable onTap and unchanged items: when the mark
 * moves, only the row losing it and the row gaining it get new props.
 */
export const TrackRow = memo(function TrackRow({
  item,
  index,
  marked,
  onTap,
  rowRef,
}: {
  item: MediaItem;
  index: number;
  marked: boolean;
  onTap: (index: number) => void;
  /**
   * Set on the marked row alone; the list's focus handling uses it to reach that row's host view.
   */
  rowRef?: Ref<HostInstance>;
}) {
  const theme = useAppTheme();
  const { colorScheme } = theme;
  const label = trackLabel(item);
  // The spread stands before onPress and style, so the row's own values win over any of the same
  // name.
  return (
    <Pressable
      ref={rowRef}
      role="button"
      accessibilityLabel={label}
      {...currentRowProps(marked)}
      onPress={() => onTap(index)}
      style={({ pressed }) => [
        styles.row,
        marked && { backgroundColor: argbToCss(colorScheme.primaryContainer) },
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          toTextStyle(theme.textTheme.bodyLarge ?? {}),
          { color: argbToCss(marked ? colorScheme.onPrimary : colorScheme.onBackground) },
          startAligned(),
        ]}
      >
        {label}
      </Text>
      <View style={[styles.divider, { backgroundColor: argbToCss(colorScheme.onBackground) }]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.7 },
  // Drawn over the row's bottom edge, so it adds no height.
  divider: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    opacity: 0.2,
  },
});

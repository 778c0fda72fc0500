// Title and artist of the playing item, or of the selected one while another page plays.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useHolderState } from '../../state/useHolderState';
import { argbToCss } from '../../theme/colors';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';

const titleLines = (s: PlayerState) => {
  const item = s.isActive ? s.currentItem : s.selectedItem;
  return {
    title: item?.title ?? '',
    subtitle: item?.artist ?? s.currentItem?.displaySubtitle ?? '',
  };
};

export const TitleBlock = memo(function TitleBlock({
  controller,
}: {
  controller: PlaybackController;
}) {
  const { title, subtitle } = useHolderState(controller, titleLines);
  const theme = useAppTheme();
  const text = theme.textTheme;
  const color = argbToCss(theme.colorScheme.onBackground);
  return (
    <View style={styles.block}>
      <Text
        accessibilityLabel="Current track"
        numberOfLines={2}
        style={[styles.line, { color }, toTextStyle(text.titleLarge ?? {})]}
      >
        {title}
      </Text>
      <Text
        accessibilityLabel="Artist"
        numberOfLines={1}
        style={[styles.line, styles.second, { color }, toTextStyle(text.bodyMedium ?? {})]}
      >
        {subtitle}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  line: { textAlign: 'center' },
  second: { marginTop: 5, opacity: 0.8 },
});

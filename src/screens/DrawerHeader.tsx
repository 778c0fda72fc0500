// The drawer's header: the primary colour and the header image, the texts at its bottom start.
import { DRAWER_HEADING_PROPS } from '../ui/a11y/webProps';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerMenu } from '../config/types';
import { argbToCss } from '../theme/colors';
import { toTextStyle } from '../theme/textStyle';
import { startAligned } from '../ui/layoutDirection';
import { useAppTheme } from '../theme/ThemeContext';
import { CoverImage } from './CoverImage';
import { imageSourceOf } from './pageImage';

const HEADER_HEIGHT = 160;

export function DrawerHeader({ drawer }: { drawer: DrawerMenu }) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const image = imageSourceOf(drawer.headerImage);
  const text = theme.primaryTextTheme;
  return (
    <View
      style={[
        styles.header,
        {
          height: top + HEADER_HEIGHT,
          paddingTop: top + 16,
          backgroundColor: argbToCss(theme.colorScheme.primary),
        },
      ]}
    >
      {image !== undefined ? <CoverImage source={image} /> : null}
      <Text
        role="heading"
        {...DRAWER_HEADING_PROPS}
        style={[text.headlineSmall && toTextStyle(text.headlineSmall), startAligned()]}
      >
        {drawer.headerTitle}
      </Text>
      <Text style={[text.titleMedium && toTextStyle(text.titleMedium), startAligned()]}>
        {drawer.headerSubtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
    overflow: 'hidden',
  },
});

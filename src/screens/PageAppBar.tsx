// The app bar of a page: leading control, title, actions; it also fills the status-bar inset.
import { useRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageConfig } from '../config/types';
import { usePageNavigator, type PageNavigator } from '../navigation/useRoutePusher';
import { alphaOf, argbToCss } from '../theme/colors';
import { toTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeContext';
import type { Argb, IconThemeSpec } from '../theme/types';
import { AppBarActions } from './AppBarActions';
import { BarIconButton } from './BarIconButton';
import { PAGE_HEADING_PROPS } from '../ui/a11y/webProps';
import { useHeadingFocus } from '../ui/a11y/useHeadingFocus';
import { useDrawerControl, type DrawerControl } from './DrawerControl';
import { useDrawerFocus } from './DrawerFocus';
import { isRtlLayout, startAligned } from '../ui/layoutDirection';
import { MATERIAL_ICONS } from '../ui/materialIcons';
import { usePageActions } from './pageActions';

export const TOOLBAR_HEIGHT = 56;
const DEFAULT_ELEVATION = 4;

/** A see-through bar casts no shadow; an opaque one takes the default elevation. */
export function appBarElevation(background: Argb): number {
  return alphaOf(background) === 0xff ? DEFAULT_ELEVATION : 0;
}

type Leading = 'menu' | 'back' | 'none';

/** The drawer's menu button wins over the back arrow; "none" shows nothing even with a page below. */
export function leadingControl(page: PageConfig, hasDrawer: boolean, canGoBack: boolean): Leading {
  if (page.navigationStyle === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

export function PageAppBar({ page }: { page: PageConfig }) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const navigator = usePageNavigator();
  const drawer = useDrawerControl();
  const actions = usePageActions(page, navigator);
  const bar = theme.appBarTheme;
  const background = bar.background ?? theme.primaryColor;
  const leading = leadingControl(page, drawer !== null, navigator.canGoBack());
  const elevated = appBarElevation(background) > 0;
  // After a navigation the page's title takes focus, so a screen reader announces the page.
  const heading = useRef<HostInstance>(null);
  useHeadingFocus(heading);

  return (
    <View
      style={[
        styles.box,
        { height: top + TOOLBAR_HEIGHT, paddingTop: top, backgroundColor: argbToCss(background) },
        elevated && styles.elevated,
      ]}
    >
      <View style={styles.toolbar}>
        <LeadingControl
          kind={leading}
          iconTheme={bar.iconTheme}
          drawer={drawer}
          navigator={navigator}
        />
        <Text
          ref={heading}
          role="heading"
          {...PAGE_HEADING_PROPS}
          numberOfLines={1}
          style={[styles.title, toTextStyle(bar.titleStyle), startAligned()]}
        >
          {page.title}
        </Text>
        <AppBarActions actions={actions} iconTheme={bar.actionsIconTheme} />
      </View>
    </View>
  );
}

function LeadingControl(props: {
  kind: Leading;
  iconTheme: IconThemeSpec;
  drawer: DrawerControl | null;
  navigator: PageNavigator;
}) {
  const { kind, iconTheme, drawer, navigator } = props;
  const drawerFocus = useDrawerFocus();
  if (kind === 'none') return null;
  const button =
    kind === 'menu' ? (
      <BarIconButton
        icon={MATERIAL_ICONS.menu}
        iconTheme={iconTheme}
        label="Open navigation menu"
        buttonRef={drawerFocus?.menuButton}
        onPress={() => drawer?.open()}
      />
    ) : (
      <BarIconButton
        icon={isRtlLayout() ? MATERIAL_ICONS.arrowForward : MATERIAL_ICONS.arrowBack}
        iconTheme={iconTheme}
        label="Back"
        onPress={() => navigator.goBack()}
      />
    );
  return <View style={styles.leading}>{button}</View>;
}

const styles = StyleSheet.create({
  box: { zIndex: 1 },
  elevated: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  leading: { width: TOOLBAR_HEIGHT, alignItems: 'center' },
  title: { flex: 1, marginStart: 16 },
});

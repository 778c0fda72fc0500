// The app's drawer: header, the configured items, a thin divider and the About row.
import { useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type ScrollViewInstance,
} from 'react-native';
import { FOCUS_TARGET_PROPS } from '../ui/a11y/webProps';
import { moveFocus, useInert } from '../ui/a11y/focus';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PrivacySettingsRow } from '../ads/PrivacySettingsRow';
import { useAppConfig, useAppServices } from '../navigation/AppContext';
import { ABOUT_ROUTE } from '../config/pageKinds';
import type { DrawerDivider, DrawerMenu, ScrollPosition } from '../config/types';
import { usePageMover, usePageNavigator } from '../navigation/useRoutePusher';
import { argbToCss, withOpacity } from '../theme/colors';
import { AppThemeProvider, useAppTheme } from '../theme/ThemeContext';
import { useDrawerControl } from './DrawerControl';
import { DrawerHeader } from './DrawerHeader';
import { DrawerRow } from '../ui/DrawerRow';
import { drawerTheme } from './drawerTheme';
import { MATERIAL_ICONS } from '../ui/materialIcons';

export function AppDrawer({ open }: { open: boolean }) {
  const surrounding = useAppTheme();
  const { drawer } = useAppConfig();
  const theme = useMemo(() => drawerTheme(surrounding, drawer), [surrounding, drawer]);
  // Closed, nothing in it takes focus; opened, focus moves into it so Tab walks its rows.
  const box = useRef<HostInstance>(null);
  useInert(box, !open);
  useEffect(() => {
    if (open) moveFocus(box);
  }, [open]);
  return (
    <AppThemeProvider theme={theme}>
      {/* A closed drawer stays mounted off screen; assistive technology must not reach into it. */}
      <View
        ref={box}
        role="navigation"
        {...FOCUS_TARGET_PROPS}
        style={styles.drawer}
        accessibilityLabel="Navigation menu"
        aria-hidden={!open}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <DrawerContent drawer={drawer} open={open} />
      </View>
    </AppThemeProvider>
  );
}

function DrawerContent({ drawer, open }: { drawer: DrawerMenu; open: boolean }) {
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const { navigationService } = useAppServices();
  const navigator = usePageNavigator();
  const moveTo = usePageMover(navigationService);
  const control = useDrawerControl();
  const list = useRef<ScrollViewInstance>(null);
  const scheme = theme.colorScheme;
  const position = drawer.scrollPosition;

  // One position for the app's lifetime: every page's drawer reopens where any drawer was left.
  useEffect(() => {
    if (!open) return;
    list.current?.scrollTo({ y: position.offset, animated: false });
    list.current?.flashScrollIndicators();
  }, [open, position]);

  return (
    <View
      style={[
        styles.drawer,
        { backgroundColor: argbToCss(theme.canvasColor), paddingBottom: bottom },
      ]}
    >
      <DrawerHeader drawer={drawer} />
      <ScrollView
        ref={list}
        testID="drawer-items"
        style={styles.list}
        contentOffset={{ x: 0, y: position.offset }}
        onScroll={(e) => keepOffset(position, e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        persistentScrollbar
      >
        {drawer.items.map((item, i) =>
          item.kind === 'divider' ? (
            <DividerLine
              key={`divider-${i}`}
              item={item}
              color={withOpacity(scheme.onBackground, 0.24)}
            />
          ) : (
            <DrawerRow
              key={`${item.page.route}-${i}`}
              icon={item.page.icon}
              title={item.page.title}
              onPress={() => {
                // The drawer goes first, so a listener that shows an ad shows it over the page.
                control?.close();
                moveTo(item.page);
              }}
            />
          ),
        )}
      </ScrollView>
      <View
        role="separator"
        style={[styles.thinDivider, { backgroundColor: argbToCss(scheme.onBackground) }]}
      />
      <PrivacySettingsRow onOpen={() => control?.close()} />
      <DrawerRow
        icon={MATERIAL_ICONS.info}
        iconColor={scheme.primaryContainer}
        title="About"
        onPress={() => {
          control?.close();
          navigator.push(ABOUT_ROUTE);
        }}
      />
    </View>
  );
}

/** The position is the configuration's, shared by every drawer for the app's lifetime. */
function keepOffset(position: ScrollPosition, offset: number): void {
  position.offset = offset;
}

function DividerLine({ item, color }: { item: DrawerDivider; color: number }) {
  return (
    <View role="separator" style={[styles.dividerBox, { height: item.height }]}>
      <View
        style={{
          height: item.thickness,
          marginStart: item.indent,
          backgroundColor: argbToCss(color),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  list: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
  thinDivider: { height: 0.4 },
});

// The frame every page shares: theme, kind label, background, drawer and the banner strip.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';
import { moveFocus, useDocumentKeys, useFocusClearOf, useInert } from '../ui/a11y/focus';
import { Drawer } from 'react-native-drawer-layout';
import { useAppConfig } from '../navigation/AppContext';
import { pageKindLabel } from '../config/pageKinds';
import type { PageConfig } from '../config/types';
import { argbToCss } from '../theme/colors';
import { AppThemeProvider, useAppTheme } from '../theme/ThemeContext';
import { AppDrawer } from './AppDrawer';
import { BannerSlot } from '../ads/banner/BannerSlot';
import { CoverImage } from './CoverImage';
import { DrawerControlContext, type DrawerControl } from './DrawerControl';
import { DrawerFocusContext } from './DrawerFocus';
import { isRtlLayout } from '../ui/layoutDirection';
import { imageSourceOf } from './pageImage';
import { usePageBar } from './PageBarSlot';

export interface PageFrameProps {
  readonly page: PageConfig;
  /** What fills the frame above the banner strip. */
  readonly children: ReactNode;
}

export function PageFrame({ page, children }: PageFrameProps) {
  const config = useAppConfig();
  return (
    <AppThemeProvider theme={page.theme ?? config.theme}>
      <ThemedFrame page={page}>{children}</ThemedFrame>
    </AppThemeProvider>
  );
}

function ThemedFrame({ page, children }: PageFrameProps) {
  const theme = useAppTheme();
  const pageBar = usePageBar();
  const image = imageSourceOf(page.backgroundImage);
  // A tile or row that Tab reaches is scrolled clear of the bars under the page's lists.
  const area = useRef<HostInstance>(null);
  const bars = useRef<HostInstance>(null);
  useFocusClearOf(area, bars);
  const content = (
    <View ref={area} style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <View ref={bars}>
        {pageBar(page)}
        {page.bannerEnabled ? <BannerSlot page={page} /> : null}
      </View>
    </View>
  );
  return (
    <View
      style={[styles.page, { backgroundColor: argbToCss(theme.scaffoldBackground) }]}
      accessibilityLabel={pageKindLabel(page)}
      role="main"
    >
      {image !== undefined ? <CoverImage source={image} /> : null}
      {page.navigationStyle === 'drawer' ? <WithDrawer>{content}</WithDrawer> : content}
    </View>
  );
}

// In the browser the drawer opens only by its button, so its rows are made when it first opens and
// the page's first frame goes without them. A phone can swipe the drawer in: there they come with
// the page.
const ROWS_WITH_PAGE = Platform.OS !== 'web';

function WithDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // Once made, the rows stay, so a closing drawer keeps them as it slides out.
  const [rowsMade, setRowsMade] = useState(ROWS_WITH_PAGE);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        setRowsMade(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );
  const rtl = isRtlLayout();
  // Closing hands focus back to the menu button that opened the drawer; Escape closes it.
  const menuButton = useRef<HostInstance>(null);
  const focus = useMemo(() => ({ menuButton, open }), [open]);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) moveFocus(menuButton);
    wasOpen.current = open;
  }, [open]);
  useDocumentKeys(open, ({ key }) => {
    if (key !== 'Escape') return false;
    control.close();
    return true;
  });
  return (
    <DrawerFocusContext.Provider value={focus}>
      <DrawerControlContext.Provider value={control}>
        <Drawer
          open={open}
          onOpen={control.open}
          onClose={control.close}
          direction={rtl ? 'rtl' : 'ltr'}
          drawerType="front"
          drawerStyle={styles.drawer}
          renderDrawerContent={() => (rowsMade ? <AppDrawer open={open} /> : null)}
        >
          <InertWhile inert={open}>{children}</InertWhile>
        </Drawer>
      </DrawerControlContext.Provider>
    </DrawerFocusContext.Provider>
  );
}

/** The page behind the open drawer is hidden from assistive technology; nothing in it takes focus. */
function InertWhile({ inert, children }: { inert: boolean; children: ReactNode }) {
  const box = useRef<HostInstance>(null);
  useInert(box, inert);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  // The standard drawer width; the drawer's own theme paints it.
  drawer: { width: 304, backgroundColor: 'transparent' },
});

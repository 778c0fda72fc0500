// The app shell: one stack whose route names are the configured page routes.
import {
  DarkTheme,
  NavigationContainer,
  createNavigationContainerRef,
  useIsFocused,
  type NavigationState,
  type LinkingOptions,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAppConfig } from './AppContext';
import { findPage } from '../config/lookup';
import type { AppConfig, PageEntry } from '../config/types';
import { argbToCss } from '../theme/colors';
import { pageViewElement, type PageViews } from './pageViews';
import './rootParamList';
import { routePath } from './routePath';
import { diffStacks, type RouteInfo, type RouteObserver } from './routeEvents';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef();

function stackOf(state: NavigationState | PartialState<NavigationState> | undefined): RouteInfo[] {
  return (state?.routes ?? []).map((r, i) => ({
    key: r.key ?? `${r.name}-${i}`,
    name: r.name,
    fullScreen: true,
  }));
}

// In the browser a page that the launch address puts under the front one is built when it first
// comes to the front, so the front page's first frame and the tasks after it go without it. A phone
// builds it with the stack: a back swipe shows it while it slides in.
const UNDER_PAGES_WAIT = Platform.OS === 'web';

function PageRoute({ entry, views }: { entry: PageEntry; views: PageViews }) {
  const config = useAppConfig();
  const inFront = useIsFocused();
  const [made, setMade] = useState(inFront || !UNDER_PAGES_WAIT);
  // Once built, a page stays built when another comes in front of it.
  if (inFront && !made) setMade(true);
  if (!made) return <View style={styles.fill} />;
  // A route whose page left the list still builds its own page.
  const page = findPage(config, entry.config.route)?.config ?? entry.config;
  return pageViewElement(views, page) ?? <View />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export interface AppShellProps {
  readonly views: PageViews;
  /** In this order: orientation and active player, then back navigation. */
  readonly observers: readonly RouteObserver[];
  /** Lets the crash reporter follow the navigator. */
  readonly onContainerReady?: (ref: typeof navigationRef) => void;
}

function linkingFor(config: AppConfig): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: [],
    config: {
      initialRouteName: config.initialRoute,
      screens: Object.fromEntries(
        config.pages.map((e) => [e.config.route, routePath(e.config.route)]),
      ),
    },
  };
}

export function AppShell({ views, observers, onContainerReady }: AppShellProps) {
  const config = useAppConfig();
  const stack = useRef<RouteInfo[]>([]);
  const linking = useMemo(() => linkingFor(config), [config]);
  const theme = useMemo(
    () => ({
      ...DarkTheme,
      colors: { ...DarkTheme.colors, background: argbToCss(config.theme.scaffoldBackground) },
    }),
    [config],
  );

  const follow = useCallback(
    (state: NavigationState | undefined) => {
      const next = stackOf(state);
      diffStacks(stack.current, next, observers);
      stack.current = next;
    },
    [observers],
  );

  const screens = useMemo(
    () =>
      config.pages.map((entry) => (
        <Stack.Screen
          key={entry.config.route}
          name={entry.config.route}
          options={{ title: config.appName }}
        >
          {() => <PageRoute entry={entry} views={views} />}
        </Stack.Screen>
      )),
    [config, views],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      // DocumentTitle keeps the tab's title; it also follows the playing track.
      documentTitle={{ enabled: false }}
      onReady={() => {
        onContainerReady?.(navigationRef);
        follow(navigationRef.getRootState());
      }}
      onStateChange={follow}
    >
      <Stack.Navigator
        initialRouteName={config.initialRoute}
        screenOptions={{ headerShown: false }}
      >
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

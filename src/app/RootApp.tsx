// The root view: app-wide providers around the app shell.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { artworkExtractor } from '../audio/artwork/index';
import { AudioServicesProvider } from '../audio/AudioContext';
import { NowPlayingProvider } from '../audio/nowPlaying/NowPlayingContext';
import type { AudioHandlerHolder } from '../audio/AudioHandlerHolder';
import type { AppConfig } from '../config/types';
import { mediaService } from '../platform/mediaService';
import { AppShell, type navigationRef } from '../navigation/AppShell';
import { DocumentTitle } from '../navigation/DocumentTitle';
import type { PageViews } from '../navigation/pageViews';
import type { RouteObserver } from '../navigation/routeEvents';
import { useAppFonts } from '../platform/fonts';
import { devLog } from '../telemetry/logging';
import { AppThemeProvider } from '../theme/ThemeContext';
import { AppColumn } from '../screens/column/AppColumn';
import { DirectionRoot } from '../screens/DirectionRoot';
import { DemoWebViewHook } from '../screens/webview/DemoWebViewHook';
import { AppProviders, type AppServices } from './AppContext';
import type { StartupState } from './startup';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly startupState: StartupState;
  readonly services: AppServices;
  /** The one slot of the current media-service handler. */
  readonly audioHandlerHolder: AudioHandlerHolder;
  readonly views: PageViews;
  readonly observers: (services: AppServices) => readonly RouteObserver[];
  readonly onContainerReady?: (ref: typeof navigationRef) => void;
}

export function RootApp({
  config,
  services,
  audioHandlerHolder,
  views,
  observers,
  onContainerReady,
}: RootAppProps) {
  const routeObservers = useMemo(() => observers(services), [observers, services]);
  // Text draws in the fallback font until the bundled faces arrive; this redraws when they do.
  useAppFonts(fontLoadFailed);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <DirectionRoot>
        <SafeAreaProvider>
          <AppProviders config={config} productApi={config.productApi} services={services}>
            <AudioServicesProvider
              tracker={services.activePlayerTracker}
              holder={audioHandlerHolder}
              mediaService={mediaService}
              applicationId={config.applicationId}
              artwork={artworkExtractor}
            >
              <NowPlayingProvider>
                <AppThemeProvider theme={config.theme}>
                  <AppColumn background={config.theme.scaffoldBackground}>
                    <AppShell
                      views={views}
                      observers={routeObservers}
                      onContainerReady={onContainerReady}
                    />
                  </AppColumn>
                  <DemoWebViewHook />
                  <DocumentTitle />
                </AppThemeProvider>
              </NowPlayingProvider>
            </AudioServicesProvider>
          </AppProviders>
        </SafeAreaProvider>
      </DirectionRoot>
    </GestureHandlerRootView>
  );
}

function fontLoadFailed(error: Error): void {
  devLog(`Fonts could not be loaded: ${error.message}`);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

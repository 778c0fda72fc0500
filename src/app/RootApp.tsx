// The root view: app-wide providers around the app shell.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { artworkExtractor } from '../audio/artwork/index';
import { AudioServicesProvider } from '../audio/AudioContext';
import { NowPlayingBar } from '../audio/nowPlaying/NowPlayingBar';
import { NowPlayingProvider } from '../audio/nowPlaying/NowPlayingContext';
import type { AudioHandlerHolder } from '../audio/AudioHandlerHolder';
import type { AppConfig, PageConfig } from '../config/types';
import { mediaService } from '../platform/mediaService';
import { AppShell, type navigationRef } from '../navigation/AppShell';
import { DocumentTitle } from './DocumentTitle';
import type { PageViews } from '../navigation/pageViews';
import type { RouteObserver } from '../navigation/routeEvents';
import { useAppFonts } from '../platform/fonts';
import { devLog } from '../telemetry/logging';
import { GamificationProvider } from '../telemetry/promo/GamificationContext';
import type { GamificationController } from '../telemetry/promo/GamificationController';
import { AppThemeProvider } from '../theme/ThemeContext';
import { FirstFrameMark } from '../ui/afterFirstFrame';
import { AppColumn } from '../ui/column/AppColumn';
import { DirectionRoot } from '../screens/DirectionRoot';
import { PageBarProvider } from '../screens/PageBarSlot';
import { DemoWebViewHook } from '../screens/webview/DemoWebViewHook';
import { AppProviders, type AppServices } from '../navigation/AppContext';
import { GestureRoot } from './GestureRoot';
import { SystemBars } from './SystemBars';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** The process's one promo controller: a root mounted again shows the same one. */
  readonly gamification: GamificationController;
  /** The one slot of the current media-service handler. */
  readonly audioHandlerHolder: AudioHandlerHolder;
  readonly views: PageViews;
  readonly observers: (services: AppServices) => readonly RouteObserver[];
  readonly onContainerReady?: (ref: typeof navigationRef) => void;
}

export function RootApp({
  config,
  services,
  gamification,
  audioHandlerHolder,
  views,
  observers,
  onContainerReady,
}: RootAppProps) {
  const routeObservers = useMemo(() => observers(services), [observers, services]);
  // Text draws in the fallback font until the bundled faces arrive; this redraws when they do.
  useAppFonts(fontLoadFailed);
  return (
    <GestureRoot style={styles.fill}>
      <DirectionRoot>
        <SafeAreaProvider>
          <AppProviders config={config} productApi={config.productApi} services={services}>
            <AudioServicesProvider
              tracker={services.activePlayerTracker}
              holder={audioHandlerHolder}
              mediaService={mediaService}
              applicationId={config.applicationId}
              artwork={artworkExtractor}
              navigation={services.navigationService}
            >
              <NowPlayingProvider>
                <GamificationProvider controller={gamification}>
                  <AppThemeProvider theme={config.theme}>
                    <AppColumn background={config.theme.scaffoldBackground}>
                      <PageBarProvider value={nowPlayingBar}>
                        <AppShell
                          views={views}
                          observers={routeObservers}
                          onContainerReady={onContainerReady}
                        />
                      </PageBarProvider>
                    </AppColumn>
                    <DemoWebViewHook />
                    <DocumentTitle />
                    <FirstFrameMark />
                  </AppThemeProvider>
                </GamificationProvider>
              </NowPlayingProvider>
              <SystemBars overlay={config.theme.appBarTheme.systemOverlay} />
            </AudioServicesProvider>
          </AppProviders>
        </SafeAreaProvider>
      </DirectionRoot>
    </GestureRoot>
  );
}

// Every page frame shows the now-playing bar over its banner strip.
const nowPlayingBar = (page: PageConfig) => <NowPlayingBar page={page} />;

function fontLoadFailed(error: Error): void {
  devLog(`Fonts could not be loaded: ${error.message}`);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The root view: app-wide providers around the app shell.
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { trackerClient } from '../ads/TrackerClient';
import { artworkExtractor } from '../audio/artwork/index';
import { AudioServicesProvider } from '../audio/AudioContext';
import { NowPlayingProvider } from '../audio/nowPlaying/NowPlayingContext';
import type { AudioHandlerHolder } from '../audio/AudioHandlerHolder';
import { bundleEnv, readBuildSettings } from '../config/buildSettings';
import type { AppConfig } from '../config/types';
import { backgroundTimer } from '../platform/backgroundTimer';
import { mediaService } from '../platform/mediaService';
import { AppShell, type navigationRef } from '../navigation/AppShell';
import { DocumentTitle } from '../navigation/DocumentTitle';
import type { PageViews } from '../navigation/pageViews';
import type { RouteObserver } from '../navigation/routeEvents';
import { useAppFonts } from '../platform/fonts';
import { openPreferences } from '../platform/preferences';
import { webView } from '../platform/webView';
import { devLog } from '../telemetry/logging';
import { startAppPromo } from '../telemetry/promo/appPromo';
import { GamificationProvider } from '../telemetry/promo/GamificationContext';
import type { PromoRoutesTarget } from '../telemetry/promo/GamificationController';
import { AppThemeProvider } from '../theme/ThemeContext';
import { AppColumn } from '../screens/column/AppColumn';
import { DirectionRoot } from '../screens/DirectionRoot';
import { DemoWebViewHook } from '../screens/webview/DemoWebViewHook';
import { AppProviders, type AppServices } from './AppContext';
import { GestureRoot } from './GestureRoot';
import type { StartupState } from './startup';
import { SystemBars } from './SystemBars';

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
  startupState,
  services,
  audioHandlerHolder,
  views,
  observers,
  onContainerReady,
}: RootAppProps) {
  const routeObservers = useMemo(() => observers(services), [observers, services]);
  // Created once with the root view and never released; its ticker runs for the process.
  const [gamification] = useState(() =>
    startAppPromo({
      config,
      variant: readBuildSettings(bundleEnv(), false).variant,
      preferences: startupState.preferencesReady.then(() => openPreferences()),
      promoRoutesTarget: trackerPromoRoutes,
      timer: backgroundTimer,
      launchQueryParam: (name) => webView.launchQueryParam(name),
    }),
  );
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
                      <AppShell
                        views={views}
                        observers={routeObservers}
                        onContainerReady={onContainerReady}
                      />
                    </AppColumn>
                    <DemoWebViewHook />
                    <DocumentTitle />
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

// The promo reaches the interstitial manager through the process-wide tracker client, which the ads
// start-up makes before the root view mounts; looked up on each write so a start-up that failed
// before making it leaves the promo working without interstitial suppression.
const trackerPromoRoutes: PromoRoutesTarget = {
  get promoRoutes(): readonly string[] {
    return trackerClient()?.interstitialManager.promoRoutes ?? [];
  },
  set promoRoutes(routes: readonly string[]) {
    const client = trackerClient();
    if (client !== undefined) client.interstitialManager.promoRoutes = routes;
  },
};

function fontLoadFailed(error: Error): void {
  devLog(`Fonts could not be loaded: ${error.message}`);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

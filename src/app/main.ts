// Wires the real services into the start-up sequence.
import { createElement } from 'react';
import { startAds } from '../ads/productionAds';
import { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import { AudioHandlerHolder } from '../audio/AudioHandlerHolder';
import { LazyAudioPage, prefetchAudioPage } from '../audio/LazyAudioPage';
import { prefetchCatalogue } from '../audio/PlaybackController';
import { assembleAppConfig } from '../config/appConfig';
import { bundleEnv, readBuildSettings } from '../config/buildSettings';
import { demoTrackCountFor } from '../config/demoTrackCount';
import { supportedLocale } from '../navigation/localeRule';
import { NavigationService } from '../navigation/NavigationService';
import { backNavigationObserver, orientationObserver } from '../navigation/observers';
import { locale } from '../platform/locale';
import { orientation } from '../platform/orientation';
import { appOrigin } from '../platform/origin';
import { openPreferences } from '../platform/preferences';
import { AboutPage } from '../screens/AboutPage';
import { DashboardPage } from '../screens/DashboardPage';
import { createCrashReporting, type CrashReporting } from '../telemetry/crashReporting';
import { errorText } from '../telemetry/errorText';
import { logUsageEvent, setUpFlurry } from '../telemetry/FlurryBridge';
import {
  diagnosticConsole,
  diagnosticLog,
  discardDiagnostic,
  setDiagnosticHook,
} from '../telemetry/logging';
import { startFirebase } from '../telemetry/startFirebase';
import { fontResolver } from '../theme/FontResolver';
import type { AppServices } from '../navigation/AppContext';
import { createAppGamification } from './appGamification';
import { demoTrackerReady } from './demoTracker';
import { mountUi } from './mountPoint';
import { reportAddressSwitches } from './reportAddressSwitches';
import { RootApp } from './RootApp';
import { runEntryPoint, type StartupServices } from './startup';
import { afterFrameWhenIdle } from './whenIdle';

const views = { dashboard: DashboardPage, audio: LazyAudioPage, about: AboutPage };

export function productionServices(): StartupServices {
  // Created with the configuration, inside the entry point; everything before it reports nothing.
  let crash: CrashReporting | undefined;
  const navigationService = new NavigationService({
    logUsageEvent,
    reportNavigationError: (error, pageText) =>
      crash?.reportNavigationError(error, pageText) ?? Promise.resolve(),
  });
  const audioHandlerHolder = new AudioHandlerHolder();
  const services: AppServices = {
    navigationService,
    activePlayerTracker: new ActivePlayerTracker(),
  };
  return {
    bindToolkit: () => undefined,
    createStartupState: () => ({ preferencesReady: openPreferences() }),
    assembleConfig: () =>
      assembleAppConfig({
        settings: readBuildSettings(bundleEnv(), __DEV__),
        fonts: fontResolver,
        origin: appOrigin(),
        demoPageATracks: demoTrackCountFor(
          process.env.EXPO_PUBLIC_APP_BUILD,
          typeof location === 'undefined' ? '' : location.search,
        ),
      }),
    installDiagnosticHook: () => setDiagnosticHook(discardDiagnostic),
    crashReporter: {
      init: (config, runner) => {
        crash = createCrashReporting(config);
        return crash.init(runner);
      },
      configureScope: () => crash?.configureScope(),
      reportAdsInitError: (error) => {
        crash?.reportAdsInitError(error);
        diagnosticLog(errorText(error));
      },
    },
    initAds: (config) =>
      startAds(
        config,
        navigationService,
        (error) => {
          crash?.reportAdsInitError(error);
          diagnosticLog(errorText(error));
        },
        // The demo's tracker answers through a worker, which must control the page before the
        // tracker's first call; the ads and the UI do not wait for it.
        process.env.EXPO_PUBLIC_APP_BUILD === 'demo' ? demoTrackerReady(config.tracker) : undefined,
      ),
    startFirebase: () => void startFirebase(navigationService),
    mountUi: (config, startupState) => {
      const chosen = supportedLocale(locale.preferredLocales());
      locale.applyLayoutDirection(
        chosen.rtl,
        chosen.regionCode ? `${chosen.languageCode}-${chosen.regionCode}` : chosen.languageCode,
      );
      mountUi(
        createElement(crash ? crash.wrapRoot(RootApp) : RootApp, {
          config,
          services,
          // Made once here, not by the root view, which the activity may mount more than once.
          gamification: createAppGamification(config, startupState),
          audioHandlerHolder,
          views,
          onContainerReady: (ref) => {
            crash?.registerNavigationContainer(ref);
            // A tap on an audio tile then finds the page's code already here, and its tracks.
            afterFrameWhenIdle(() => {
              void prefetchAudioPage().catch(() => undefined);
              for (const { config: page } of config.pages) {
                if (page.kind === 'audio_player_activity') prefetchCatalogue(page.tracks);
              }
            }, 500);
          },
          observers: (s) => [
            orientationObserver(orientation, s.activePlayerTracker),
            backNavigationObserver(
              config.pages.map((e) => e.config),
              s.navigationService,
            ),
          ],
        }),
      );
    },
    setUpFlurry,
    logUsageEvent,
  };
}

export function main(): Promise<void> {
  reportAddressSwitches(diagnosticConsole);
  return runEntryPoint(productionServices());
}

// Wires the real services into the start-up sequence.
import { createElement } from 'react';
import { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import { assembleAppConfig } from '../config/appConfig';
import { bundleEnv, readBuildSettings } from '../config/buildSettings';
import { supportedLocale } from '../navigation/localeRule';
import { NavigationService } from '../navigation/NavigationService';
import { backNavigationObserver, orientationObserver } from '../navigation/observers';
import { locale } from '../platform/locale';
import { orientation } from '../platform/orientation';
import { appOrigin } from '../platform/origin';
import { discardDiagnostic, setDiagnosticHook } from '../telemetry/logging';
import { fontResolver } from '../theme/FontResolver';
import type { AppServices } from './AppContext';
import { mountUi } from './mountPoint';
import { PagePlaceholder } from './PagePlaceholder';
import { RootApp } from './RootApp';
import { runEntryPoint, type StartupServices } from './startup';

const views = { dashboard: PagePlaceholder, audio: PagePlaceholder, about: PagePlaceholder };

export function productionServices(): StartupServices {
  const navigationService = new NavigationService({
    logUsageEvent: async () => undefined,
    reportNavigationError: async () => undefined,
  });
  const services: AppServices = {
    navigationService,
    activePlayerTracker: new ActivePlayerTracker(),
  };
  return {
    bindToolkit: () => undefined,
    createStartupState: () => ({ preferencesReady: Promise.resolve() }),
    assembleConfig: () =>
      assembleAppConfig({
        settings: readBuildSettings(bundleEnv(), __DEV__),
        fonts: fontResolver,
        origin: appOrigin(),
      }),
    installDiagnosticHook: () => setDiagnosticHook(discardDiagnostic),
    crashReporter: {
      init: async (_config, runner) => runner(),
      configureScope: () => undefined,
      reportAdsInitError: () => undefined,
    },
    initAds: async () => undefined,
    startFirebase: () => undefined,
    mountUi: (config, startupState) => {
      const chosen = supportedLocale(locale.preferredLocales());
      locale.applyLayoutDirection(
        chosen.rtl,
        chosen.regionCode ? `${chosen.languageCode}-${chosen.regionCode}` : chosen.languageCode,
      );
      mountUi(
        createElement(RootApp, {
          config,
          startupState,
          services,
          views,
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
    setUpFlurry: () => undefined,
    logUsageEvent: async () => undefined,
  };
}

export function main(): Promise<void> {
  return runEntryPoint(productionServices());
}

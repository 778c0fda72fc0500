// The start-up order. Every service is passed in, so the order itself can be tested.
import type { AppConfig } from '../config/types';

/** Created before the configuration; creating it starts opening the preferences store. */
export interface StartupState {
  readonly preferencesReady: Promise<unknown>;
}

export interface CrashReporterStart {
  /** Sets the options, starts the reporter, then runs `appRunner` under its error handler. */
  init(config: AppConfig, appRunner: () => void): Promise<void>;
  /** User id and the four tags. */
  configureScope(config: AppConfig): void;
  reportAdsInitError(error: unknown): void;
}

export interface StartupServices {
  bindToolkit(): void;
  createStartupState(): StartupState;
  assembleConfig(): AppConfig;
  installDiagnosticHook(): void;
  crashReporter: CrashReporterStart;
  /** Catches its own failures; start-up still guards against one that escapes. */
  initAds(config: AppConfig): Promise<void>;
  startFirebase(): void;
  mountUi(config: AppConfig, state: StartupState): void;
  setUpFlurry(config: AppConfig): void;
  logUsageEvent(name: string, params: Readonly<Record<string, string>>): Promise<unknown>;
}

export function launchEventParams(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  };
}

/** Mounts the UI and reports the launch. */
export function uiStart(services: StartupServices, config: AppConfig, state: StartupState): void {
  services.startFirebase();
  services.mountUi(config, state);
  services.setUpFlurry(config);
  void services.logUsageEvent('v3-app-launch', launchEventParams(config));
}

/** Starts the ads and chains the UI start to them; returns at once. */
export function appRunner(
  services: StartupServices,
  config: AppConfig,
  state: StartupState,
): () => void {
  return () => {
    let ads: Promise<void>;
    try {
      ads = services.initAds(config);
    } catch (error) {
      ads = Promise.reject(error);
    }
    // The UI comes up after the ads step whatever it did.
    void ads
      .catch((error: unknown) => services.crashReporter.reportAdsInitError(error))
      .then(() => uiStart(services, config, state));
  };
}

/** The entry point: completes once the crash reporter is up and its scope is set. */
export async function runEntryPoint(services: StartupServices): Promise<void> {
  services.bindToolkit();
  const state = services.createStartupState();
  const config = services.assembleConfig();
  services.installDiagnosticHook();
  await services.crashReporter.init(config, appRunner(services, config, state));
  services.crashReporter.configureScope(config);
}

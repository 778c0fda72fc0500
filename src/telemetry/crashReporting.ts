// The app's use of the crash reporter: start-up, scope, and the errors the app reports itself.
import type { ComponentType } from 'react';
import type { AppConfig } from '../config/types';
import { crashReporter } from '../platform/crashReporter';
import type { CrashReporterPort } from '../platform/crashReporter/types';
import { crashOptions, crashScope } from './crashOptions';
import { errorText } from './errorText';

/** A plain text names the activity (sent as the `activity` tag); a map's entries travel as extra data. */
export type CrashHint = string | Readonly<Record<string, string>>;

export interface CrashReporting {
  /** False when this build has no DSN: the app runs without a crash reporter and captures are dropped. */
  readonly enabled: boolean;
  /** Starts the crash reporter, then runs the app under it. */
  init(appRunner: () => void): Promise<void>;
  /** Sets the user id and the four tags; call once `init` has returned. */
  configureScope(): void;
  /** Never rejects: a report must not break what it reports on. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** Awaited by the navigation that failed. */
  reportNavigationError(error: unknown, pageText: string): Promise<void>;
  /** Not awaited; the ads start-up goes on to its end. */
  reportAdsInitError(error: unknown): void;
  registerNavigationContainer(containerRef: object): void;
  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P>;
}

/** Stands in for the crash reporter when the build has none: the app still runs, nothing is recorded. */
const switchedOff: CrashReporterPort = {
  async initialise(_options, appRunner) {
    appRunner();
  },
  configureScope: () => undefined,
  captureException: async () => undefined,
  registerNavigationContainer: () => undefined,
  wrapRoot: (root) => root,
  flush: async () => true,
};

export function createCrashReporting(
  config: AppConfig,
  port: CrashReporterPort = crashReporter,
): CrashReporting {
  const enabled = config.crashReporting.dsn !== '';
  const reporter = enabled ? port : switchedOff;

  const captureException = async (error: unknown, hint?: CrashHint): Promise<void> => {
    const captureHint =
      hint === undefined
        ? undefined
        : typeof hint === 'string'
          ? { data: hint }
          : { data: hint, extra: hint };
    try {
      await reporter.captureException(error, captureHint);
    } catch {
      // Nothing sensible is left to tell about a report that could not be recorded.
    }
  };

  return {
    enabled,
    init: (appRunner) => reporter.initialise(crashOptions(config), appRunner),
    configureScope: () => reporter.configureScope(crashScope(config)),
    captureException,
    reportNavigationError: (error, pageText) =>
      captureException(error, { exception: `Error when navigating to ${pageText}` }),
    reportAdsInitError(error) {
      void captureException(error, { 'Exception in ads initialization: ': errorText(error) });
    },
    registerNavigationContainer: (containerRef) =>
      reporter.registerNavigationContainer(containerRef),
    wrapRoot: (root) => reporter.wrapRoot(root),
  };
}

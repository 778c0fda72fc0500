// The crash reporter over the Sentry React Native SDK, which serves the phone and the browser build alike.
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import type { CrashReporterPort } from './types';

/** SDK settings that are not the app's to choose; tests turn the native part off. */
export interface SentrySdkSettings {
  readonly enableNative?: boolean;
}

export function createSentryCrashReporter(settings: SentrySdkSettings = {}): CrashReporterPort {
  // No trace sample rate is set, so this only leaves navigation breadcrumbs.
  const navigation = Sentry.reactNavigationIntegration();

  return {
    async initialise(options, appRunner) {
      Sentry.init({
        ...settings,
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // The app's hook sees only what it passed as `data` when capturing.
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        integrations: [navigation],
      });
      try {
        appRunner();
      } catch (error) {
        Sentry.captureException(error, { mechanism: { handled: false, type: 'appRunner' } });
      }
    },
    configureScope(callback) {
      callback({
        setUser: (user) => Sentry.setUser({ id: user.id }),
        setTag: (key, value) => Sentry.setTag(key, value),
      });
    },
    async captureException(error, hint = {}) {
      Sentry.captureException(error, {
        data: hint.data,
        ...(hint.extra ? { captureContext: { extra: { ...hint.extra } } } : {}),
      });
    },
    registerNavigationContainer(containerRef) {
      navigation.registerNavigationContainer(containerRef);
    },
    wrapRoot<P extends object>(root: ComponentType<P>) {
      // The SDK types its wrapper for index-signature props only; it passes every prop through.
      return Sentry.wrap(
        root as ComponentType<Record<string, unknown>>,
      ) as unknown as ComponentType<P>;
    },
    async flush(timeoutMs) {
      // Without a client nothing is queued.
      return (await Sentry.getClient()?.flush(timeoutMs)) ?? true;
    },
  };
}

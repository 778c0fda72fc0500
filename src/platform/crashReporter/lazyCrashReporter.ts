// The SDK is fetched when the app starts it, so a build without a DSN (which never does) does not
// load it and the first scripts stay small. It is still up before the app runner runs.
import type { ComponentType } from 'react';
import type { CrashReporterPort } from './types';

export function lazyCrashReporter(load: () => Promise<CrashReporterPort>): CrashReporterPort {
  let loaded: CrashReporterPort | undefined;
  let loading: Promise<CrashReporterPort> | undefined;
  const port = () =>
    (loading ??= load().then((p) => {
      loaded = p;
      return p;
    }));

  return {
    async initialise(options, appRunner) {
      let reporter: CrashReporterPort;
      try {
        reporter = await port();
      } catch {
        // The app runs without a reporter rather than not at all.
        loading = undefined;
        appRunner();
        return;
      }
      await reporter.initialise(options, appRunner);
    },
    configureScope(callback) {
      if (loaded) loaded.configureScope(callback);
      else
        void port().then(
          (p) => p.configureScope(callback),
          () => undefined,
        );
    },
    async captureException(error, hint) {
      await (await port()).captureException(error, hint);
    },
    registerNavigationContainer(containerRef) {
      if (loaded) loaded.registerNavigationContainer(containerRef);
      else
        void port().then(
          (p) => p.registerNavigationContainer(containerRef),
          () => undefined,
        );
    },
    wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
      // Called once the reporter is up; before that there is nothing to wrap with.
      return loaded ? loaded.wrapRoot(root) : root;
    },
    async flush(timeoutMs) {
      return loaded ? loaded.flush(timeoutMs) : true;
    },
  };
}

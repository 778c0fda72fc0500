// Shared test fixtures: this build's configuration assembled as start-up does.
import { assembleAppConfig } from '../src/config/appConfig';
import { readBuildSettings } from '../src/config/buildSettings';
import type { AppConfig } from '../src/config/types';
import { fontResolver } from '../src/theme/FontResolver';

export function shippedConfig(variant: 'production' | 'demo' = 'production'): AppConfig {
  return assembleAppConfig({
    settings: readBuildSettings({ EXPO_PUBLIC_APP_BUILD: variant }, false),
    fonts: fontResolver,
    origin: 'http://127.0.0.1:4173',
  });
}

/** A promise with its resolve exposed, for holding a step open. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

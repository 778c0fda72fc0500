import { lazyCrashReporter } from './lazyCrashReporter';

export type { SentrySdkSettings } from './sentryCrashReporter';

export const crashReporter = lazyCrashReporter(() =>
  import('./sentryCrashReporter').then((m) => m.createSentryCrashReporter()),
);

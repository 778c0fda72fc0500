export { crashReporter, createSentryCrashReporter } from './sentryCrashReporter';
export type { SentrySdkSettings } from './sentryCrashReporter';

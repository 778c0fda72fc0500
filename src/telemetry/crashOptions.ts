// What the app hands the crash reporter: its options, the before-send rule and the scope.
import type { AppConfig } from '../config/types';
import type {
  BeforeSendHook,
  CrashReporterOptions,
  CrashScope,
} from '../platform/crashReporter/types';

/** One error event in ten is sent. */
export const CRASH_SAMPLE_RATE = 0.1;

/** Application id, version name, version code and template version: "com.x+1.0.0+1001@2.64.3". */
export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** A plain-text hint names the activity the error happened in; it becomes the `activity` tag. */
export const tagActivity: BeforeSendHook = (event, hint) => {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
};

export function crashOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseText(config),
    beforeSend: tagActivity,
    sampleRate: CRASH_SAMPLE_RATE,
  };
}

/** Sets the user id, then the tags every later event carries. */
export function crashScope(config: AppConfig): (scope: CrashScope) => void {
  return (scope) => {
    scope.setUser({ id: config.crashReporting.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.applicationId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', config.versionCode.toString(10));
  };
}

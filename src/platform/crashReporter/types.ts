import type { ComponentType } from 'react';

/** The part of an outgoing error event the app's own hook reads and changes. */
export interface CrashEvent {
  readonly tags?: Readonly<Record<string, unknown>>;
}

/** Runs for every error event before it is sent; `hint` is the `data` given at capture, if any. */
export type BeforeSendHook = <E extends CrashEvent>(event: E, hint: unknown) => E;

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent; the rest are dropped at random before sending. */
  readonly sampleRate: number;
  readonly beforeSend: BeforeSendHook;
}

export interface CrashScope {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CaptureHint {
  /** Handed to the before-send hook; not sent. */
  readonly data?: unknown;
  /** Sent with the event as its extra data. */
  readonly extra?: Readonly<Record<string, string>>;
}

export interface CrashReporterPort {
  /**
   * Starts the SDK (with its native part where there is one) and its handlers for uncaught errors,
   * then runs the app under them. A synchronous throw of `appRunner` is reported, not rethrown.
   */
  initialise(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  /** Gives the callback the scope that every later event carries. */
  configureScope(callback: (scope: CrashScope) => void): void;
  /** Records one error event (subject to the sample rate and the before-send hook). */
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  /** Follows the app shell's navigation container and records page changes as breadcrumbs. */
  registerNavigationContainer(containerRef: object): void;
  /** The root component with the SDK's boundaries around it. */
  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P>;
  /** Waits until queued events are sent; false when the time ran out first. */
  flush(timeoutMs?: number): Promise<boolean>;
}

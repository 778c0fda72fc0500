/** The statuses Flurry gives a logged event. */
export type FlurryEventStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** Which of the app's two Flurry projects this platform reports to. */
export type FlurryPlatform = 'android' | 'ios';

export interface FlurrySdk {
  readonly platform: FlurryPlatform;
  /** Initialises the session builder and builds the session with the given API key. */
  startSession(apiKey: string): void;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Issues the event at once; the returned status follows. */
  logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventStatus>;
}

/** Null where Flurry has no SDK (the browser). */
export type FlurryPort = FlurrySdk | null;

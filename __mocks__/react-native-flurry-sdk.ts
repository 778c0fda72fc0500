// Hand-written stand-in for the Flurry SDK: records the calls, reaches no native module.
class Builder {
  withCrashReporting = jest.fn(() => this);
  withLogEnabled = jest.fn(() => this);
  withReportLocation = jest.fn(() => this);
  withIncludeBackgroundSessionsInMetrics = jest.fn(() => this);
  withDataSaleOptOut = jest.fn(() => this);
  build = jest.fn((_apiKey1: string, _apiKey2?: string) => undefined);
}

const Flurry = {
  Builder: jest.fn(() => new Builder()),
  setReportLocation: jest.fn((_reportLocation: boolean) => undefined),
  setIncludeBackgroundSessionsInMetrics: jest.fn((_include?: boolean) => undefined),
  setDataSaleOptOut: jest.fn((_optOut?: boolean) => undefined),
  setUserId: jest.fn((_userId: string) => undefined),
  setVersionName: jest.fn((_versionName?: string) => undefined),
  logEvent: jest.fn((_eventId: string, _parameters?: Record<string, string>) => undefined),
};

export default Flurry;

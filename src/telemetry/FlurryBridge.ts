// Usage events go to Flurry on the phone; elsewhere the bridge is absent and drops them.
import type { AppConfig } from '../config/types';
import { flurry } from '../platform/flurry';
import type { FlurryEventStatus, FlurryPort } from '../platform/flurry/types';

export type UsageEventParameters = Readonly<Record<string, string>>;

export class FlurryBridge {
  constructor(private readonly sdk: FlurryPort) {}

  get available(): boolean {
    return this.sdk !== null;
  }

  /** Starts the session and applies its settings back to back; nothing here is awaited. */
  setUpFlurry(config: AppConfig): void {
    const sdk = this.sdk;
    if (!sdk) return;
    sdk.startSession(sdk.platform === 'ios' ? config.flurryIosApiKey : config.flurryAndroidApiKey);
    // On iOS location reporting follows the app's location permission, so it is not set.
    if (sdk.platform !== 'ios') sdk.setReportLocation(false);
    sdk.setIncludeBackgroundSessionsInMetrics(false);
    sdk.setDataSaleOptOut(true);
    sdk.setUserId(config.projectId);
    // The template's version, so apps built from one template version report alike.
    sdk.setVersionName(config.builderVersion);
  }

  /** The event is issued before this returns; callers never wait for the status. */
  async logUsageEvent(name: string, parameters: UsageEventParameters): Promise<FlurryEventStatus> {
    if (!this.sdk) return 'eventRecorded';
    return this.sdk.logEvent(name, parameters);
  }
}

/** The one bridge of the process. */
export const flurryBridge = new FlurryBridge(flurry);

export function setUpFlurry(config: AppConfig): void {
  flurryBridge.setUpFlurry(config);
}

/** The one way to log a usage event. */
export function logUsageEvent(
  name: string,
  parameters: UsageEventParameters,
): Promise<FlurryEventStatus> {
  return flurryBridge.logUsageEvent(name, parameters);
}

// Every ad impression is logged twice: as a usage event and, for banners and interstitials, as a
// developer log line naming the mediation adapter.
import { logUsageEvent } from '../telemetry/FlurryBridge';
import { devLog } from '../telemetry/logging';
import { AD_FORMATS, type AdFormatName } from './adFormats';

export type AdFormat = AdFormatName;

export interface ImpressionLog {
  /** "v3-imp-<format>-ad" with "name" = the format's network name. */
  event(format: AdFormat): void;
  /** "Admob <format> imp <ad> loaded: <adapter class or null>". */
  line(format: AdFormat, adText: string, adapterClassName: string | null): void;
}

export const impressionEventName = (format: AdFormat): string => `v3-imp-${format}-ad`;

export const impressionLine = (
  format: AdFormat,
  adText: string,
  adapterClassName: string | null,
): string => `Admob ${format} imp ${adText} loaded: ${adapterClassName ?? 'null'}`;

/** The app's impression log; tests spy on its methods. */
export const impressionLog: ImpressionLog = {
  event: (format) => {
    void logUsageEvent(impressionEventName(format), { name: AD_FORMATS[format].network });
  },
  line: (format, adText, adapterClassName) => {
    devLog(impressionLine(format, adText, adapterClassName));
  },
};

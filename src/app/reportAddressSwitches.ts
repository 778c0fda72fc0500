// A phone app has no address, so no switch to report.
import type { SwitchReport } from '../platform/addressSwitches';

export function reportAddressSwitches(_report: SwitchReport): void {
  // Nothing to read.
}

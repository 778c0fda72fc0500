// A demo build lets the page URL give page A a longer catalogue (?tracks=10000: the ten served
// files over and over), so a long list can be tried and measured against the usual ten. Other
// builds ignore it.
import { ignoredSwitch, unreported, type SwitchReport } from '../platform/addressSwitches';

export const DEMO_TRACKS_PARAM = 'tracks';
export const MAX_DEMO_TRACKS = 100_000;

export function demoTrackCountFor(
  build: string | undefined,
  search: string,
  report: SwitchReport = unreported,
): number | undefined {
  if (build !== 'demo') return undefined;
  const text = new URLSearchParams(search).get(DEMO_TRACKS_PARAM);
  if (text === null) return undefined;
  const count = /^\d+$/.test(text) ? Number(text) : NaN;
  if (count >= 1 && count <= MAX_DEMO_TRACKS) return count;
  report(
    ignoredSwitch(
      `not a whole number from 1 to ${MAX_DEMO_TRACKS}`,
      `?${DEMO_TRACKS_PARAM}=${text}`,
    ),
  );
  return undefined;
}

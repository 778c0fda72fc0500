// The track player's error reports in the player's terms. Android's playback error carries a code
// ("android-" and Media3's name) and a message; iOS's carries only a description, and its code
// comes with the error state that follows.
import { PlayerError, type PlayerErrorKind } from './types';

export interface NativeErrorReport {
  readonly code?: unknown;
  readonly message?: unknown;
  readonly error?: unknown;
}

const NETWORK_CODES = [/io-network/, /^ios_not_connected_to_internet$/];

const kindOf = (code: string): PlayerErrorKind =>
  NETWORK_CODES.some((pattern) => pattern.test(code)) ? 'socket' : 'player';

/** The error a report describes, or undefined when it names no code (iOS's playback error). */
export function playerErrorOf(report: NativeErrorReport | undefined): PlayerError | undefined {
  if (typeof report?.code !== 'string') return undefined;
  const text = [report.message, report.error].find(
    (t): t is string => typeof t === 'string' && t !== '',
  );
  return new PlayerError(kindOf(report.code), report.code, text ?? 'Playback failed');
}

/** For an error state without a usable report: the item failed, for a reason not given. */
export const unexplainedError = () =>
  new PlayerError('player', 'playback-error', 'The item could not be played');

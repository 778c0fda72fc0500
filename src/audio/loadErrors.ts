// Failures of loading a catalogue, told apart by what the user can do about them.
import { devLog } from '../telemetry/logging';
import { TRACKS_OTHER, TRACKS_SOCKET, TRACKS_TIMEOUT } from './audioTexts';
import type { ErrorInfo } from './PlayerState';

/** A request for the catalogue took too long. */
export class NetworkTimeoutError extends Error {
  constructor(message = 'Network request timed out') {
    super(message);
    this.name = 'NetworkTimeoutError';
  }
}

/** The connection failed below HTTP. */
export class SocketError extends Error {
  constructor(message = 'Socket error') {
    super(message);
    this.name = 'SocketError';
  }
}

// An HTTP client reports a failed connection as its own error with the socket error as the cause.
function isSocketError(error: unknown): boolean {
  return (
    error instanceof SocketError || (error instanceof Error && error.cause instanceof SocketError)
  );
}

/** The error to show for a failed catalogue load; unexpected failures go to the developer log. */
export function tracksLoadError(error: unknown): ErrorInfo {
  if (error instanceof NetworkTimeoutError) return TRACKS_TIMEOUT;
  if (isSocketError(error)) return TRACKS_SOCKET;
  devLog(`Loading audio tracks failed: ${String(error)}`);
  return TRACKS_OTHER;
}

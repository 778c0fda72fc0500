// The handler that notification and media-button commands go to: the one started last.
import type { MediaServiceHandler } from './types';

let target: MediaServiceHandler | undefined;

export function setRemoteTarget(handler: MediaServiceHandler | undefined): void {
  target = handler;
}

export function remoteTarget(): MediaServiceHandler | undefined {
  return target;
}

/** Runs a command on the current handler; a failing command is reported, not thrown at the caller. */
export function sendToHandler(command: (handler: MediaServiceHandler) => Promise<unknown>): void {
  const handler = target;
  if (!handler) return;
  command(handler).catch((error: unknown) => console.warn('Media command failed', error));
}

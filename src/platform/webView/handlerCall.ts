import type { HandlerCall } from './types';

/**
 * Reads a handler call posted by a page: `{ handler, args, token }` as an object or as JSON text,
 * honoured only with the token of the current load. Anything else is dropped; nothing the page
 * sends is ever run as code.
 */
export function parseHandlerCall(data: unknown, token: string): HandlerCall | undefined {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const call = value as { handler?: unknown; args?: unknown; token?: unknown };
  if (typeof call.token !== 'string' || call.token !== token) return undefined;
  const { handler, args } = call;
  if (typeof handler !== 'string' || handler === '') return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  return { handler, args: args ?? [] };
}

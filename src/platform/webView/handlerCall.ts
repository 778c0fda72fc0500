import type { HandlerCall } from './types';

/**
 * Reads a handler call posted by a page: `{ handler, args }` as an object or as JSON text.
 * Anything else is dropped; nothing the page sends is ever run as code.
 */
export function parseHandlerCall(data: unknown): HandlerCall | undefined {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { handler, args } = value as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string' || handler === '') return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  return { handler, args: args ?? [] };
}

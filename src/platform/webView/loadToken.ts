// A secret per load of the web view: the bridge gives it to the document the view loads and every
// call of the app carries it, so the app can tell that document from others in the same view.
import { useState } from 'react';

export function newLoadToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The token of the load named `load`; another load gets a new one. */
export function useLoadToken(load: string): string {
  const [current, setCurrent] = useState(() => ({ load, token: newLoadToken() }));
  if (current.load === load) return current.token;
  const next = { load, token: newLoadToken() };
  setCurrent(next);
  return next.token;
}

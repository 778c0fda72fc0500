// Hermes has no `crypto.getRandomValues`; uuid needs it, so the entry file installs it first.
import { getRandomValues } from 'expo-crypto';

type RandomValues = (array: Uint8Array) => Uint8Array;

export function installRandomValues(target: { crypto?: { getRandomValues?: unknown } }): void {
  if (typeof target.crypto?.getRandomValues === 'function') return;
  const fill: RandomValues = (array) => getRandomValues(array);
  target.crypto = { ...target.crypto, getRandomValues: fill };
}

installRandomValues(globalThis as { crypto?: { getRandomValues?: unknown } });

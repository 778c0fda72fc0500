// Loads every bundled face once and reports when there is nothing more to wait for.
import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { useEffect, useRef, useState } from 'react';
import { BUNDLED_FACES } from './bundledFaces';

/** After this long the caller stops waiting; faces that arrive later still apply on the next redraw. */
export const FONT_WAIT_LIMIT_MS = 5000;

// 'swap' makes a browser draw the fallback font at once instead of hiding text while a face loads;
// phones ignore it.
const SOURCES: Readonly<Record<string, FontSource>> = Object.fromEntries(
  Object.entries(BUNDLED_FACES).map(([name, asset]) => [
    name,
    { uri: asset, display: FontDisplay.SWAP },
  ]),
);

export function useBundledFonts(onError?: (error: Error) => void): boolean {
  const [loaded, error] = useFonts(SOURCES);
  const [waitedTooLong, setWaitedTooLong] = useState(false);
  const settled = loaded || error !== null;

  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setWaitedTooLong(true), FONT_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  // A new callback on every render must not report the same failure twice.
  const reported = useRef<Error | null>(null);
  useEffect(() => {
    if (error === null || reported.current === error) return;
    reported.current = error;
    onError?.(error);
  }, [error, onError]);

  return settled || waitedTooLong;
}

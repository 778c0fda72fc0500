// The browser's fonts: every bundled face is added to the document's font set at once, under the
// family name text styles use. The browser fetches a face when text first uses it and redraws that
// text itself, so nothing waits, measures or re-renders here. (Loading each face through the font
// loader cost about 40 ms of main thread before the first frame: one style sheet scan and style
// recalculation per face.) A web export carries a small Latin part of each text face beside it,
// which Latin text is drawn with; the page preloads the parts the first screen draws, and the
// other parts are fetched a few seconds after the first screen's fonts are in, so a later page
// finds them here.
import { Asset } from 'expo-asset';
import { useEffect } from 'react';
import { ICON_FACES, TEXT_FACES } from './bundledFaces';
import { FONT_PARTS_META, LATIN, latinPartUri, NOT_LATIN, unicodeRange } from './latinRange';

let registered: readonly FontFace[] | undefined;
let latinParts: readonly FontFace[] = [];

const hasLatinParts = () =>
  document.querySelector(`meta[name="${FONT_PARTS_META}"]`)?.getAttribute('content') === 'latin';

function face(family: string, uri: string, range?: string): FontFace {
  const made = new FontFace(family, `url(${JSON.stringify(uri)})`, {
    display: 'swap',
    ...(range ? { unicodeRange: range } : null),
  });
  // The DOM typings here leave out the set's own methods.
  (document.fonts as unknown as Set<FontFace>).add(made);
  return made;
}

function registerFaces(): readonly FontFace[] {
  if (registered) return registered;
  const split = hasLatinParts();
  const latin = unicodeRange(LATIN);
  const rest = unicodeRange(NOT_LATIN);
  const parts: FontFace[] = [];
  const text = Object.entries(TEXT_FACES).flatMap(([family, module]) => {
    const uri = Asset.fromModule(module).uri;
    if (!split) return [face(family, uri)];
    const part = face(family, latinPartUri(uri), latin);
    parts.push(part);
    return [part, face(family, uri, rest)];
  });
  const icons = Object.entries(ICON_FACES).map(([family, module]) =>
    face(family, Asset.fromModule(module).uri),
  );
  latinParts = parts;
  registered = [...text, ...icons];
  return registered;
}

let restRequested = false;

// The other parts are for later pages: fetched a while after the first screen, when the thread is
// idle, so they never share the line with what that screen is still loading (an audio page's code,
// its track and its artwork come after its first frame).
const REST_AFTER_MS = 3_000;
const REST_IDLE_TIMEOUT_MS = 2_000;

/** A while after the first frame's fonts are in, fetches the Latin parts no text has asked for yet. */
function loadRestAfterFirstScreen(): void {
  if (restRequested) return;
  restRequested = true;
  const loadRest = () => {
    for (const part of latinParts) {
      if (part.status === 'unloaded') part.load().catch(() => undefined);
    }
  };
  // After the next frame's layout, which asks for the faces the first screen draws.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void document.fonts.ready.then(() =>
        setTimeout(() => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(loadRest, { timeout: REST_IDLE_TIMEOUT_MS });
          else loadRest();
        }, REST_AFTER_MS),
      );
    }, 0),
  );
}

/** Always true: text draws in the fallback font until its face arrives, and nothing waits for it. */
export function useBrowserFonts(onError?: (error: Error) => void): boolean {
  // Added before the first layout, so the first frame already asks for the faces it shows.
  const faces = registerFaces();
  useEffect(loadRestAfterFirstScreen, []);
  useEffect(() => {
    if (!onError) return undefined;
    let listening = true;
    for (const face of faces) {
      face.loaded.catch((error: unknown) => {
        if (listening) onError(new Error(`${face.family}: ${String(error)}`));
      });
    }
    return () => {
      listening = false;
    };
  }, [faces, onError]);
  return true;
}

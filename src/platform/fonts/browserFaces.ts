// The browser's fonts: every bundled face is added to the document's font set at once, under the
// family name text styles use. The browser fetches a face when text first uses it and redraws that
// text itself, so nothing waits, measures or re-renders here. (Loading each face through the font
// loader cost about 40 ms of main thread before the first frame: one style sheet scan and style
// recalculation per face.)
import { Asset } from 'expo-asset';
import { useEffect } from 'react';
import { BUNDLED_FACES } from './bundledFaces';

let registered: readonly FontFace[] | undefined;

function registerFaces(): readonly FontFace[] {
  registered ??= Object.entries(BUNDLED_FACES).map(([family, module]) => {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`, {
      display: 'swap',
    });
    // The DOM typings here leave out the set's own methods.
    (document.fonts as unknown as Set<FontFace>).add(face);
    return face;
  });
  return registered;
}

/** Always true: text draws in the fallback font until its face arrives, and nothing waits for it. */
export function useBrowserFonts(onError?: (error: Error) => void): boolean {
  // Added before the first layout, so the first frame already asks for the faces it shows.
  const faces = registerFaces();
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

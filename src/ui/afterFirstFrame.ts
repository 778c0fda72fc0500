// Parts of a page that can wait for its first frame: the browser paints the page's own content
// first and builds these in the task after. Their boxes are laid out from the first frame on, so
// nothing moves when they arrive. A phone keeps its splash screen over the first frame, so there
// they come with the page.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

const WAITS = Platform.OS === 'web';

let markDrawn: () => void = () => undefined;
const firstFrame = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/**
 * Settles in the task after the app's first frame is painted (at once on a phone): work that the
 * first frame does not show, such as a request whose answer is read later, waits for it.
 */
export function appFirstFrameDrawn(): Promise<void> {
  return WAITS ? firstFrame : Promise.resolve();
}

/** Rendered once by the root view: marks the app's first frame as drawn. */
export function FirstFrameMark(): null {
  useEffect(() => {
    if (!WAITS) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return null;
}

/** False while the page's first frame is being drawn, true from the task after its paint. */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(!WAITS);
  useEffect(() => {
    if (drawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

// Work that can wait until the first screen is drawn and the main thread has nothing else to do.

/** The document's fonts settle: what the first screen draws has arrived (a phone has no such wait). */
function fontsSettled(): Promise<unknown> {
  return typeof document === 'undefined' || !document.fonts
    ? Promise.resolve()
    : document.fonts.ready;
}

/**
 * Runs `task` after the next frame, once the fonts that frame asked for are in (so a fetch of the
 * task's never shares the line with them) and the thread is idle (or at the latest after
 * `timeoutMs`).
 */
export function afterFrameWhenIdle(task: () => void, timeoutMs = 2_000): void {
  requestAnimationFrame(() =>
    // After the frame's layout, which is what asks for its fonts.
    setTimeout(() => {
      void fontsSettled().then(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(task, { timeout: timeoutMs });
        else setTimeout(task, 0);
      });
    }, 0),
  );
}

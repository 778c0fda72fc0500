// Work that can wait until the first frame is drawn and the main thread has nothing else to do.

/** Runs `task` after the next frame, once the thread is idle (or at the latest after `timeoutMs`). */
export function afterFrameWhenIdle(task: () => void, timeoutMs = 2_000): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(task, { timeout: timeoutMs });
    else setTimeout(task, 0);
  });
}

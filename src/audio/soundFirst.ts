// In the browser every step of the media pipeline waits for a free main thread, so work a tap's
// start does not need at once waits for the first sound, for a short head start at most.

/** The longest such work waits, so a slow stream does not hold it back for long. */
export const HEAD_START_MS = 150;

/** Settles with `work`, or after `ms` if that comes first. */
export function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, cap]).then(() => clearTimeout(timer));
}

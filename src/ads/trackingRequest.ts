// iOS shows the tracking prompt only to an active app: asked earlier (a launch still coming to the
// foreground), the request answers at once without asking the user. So it waits for "active".
import type { AppLifecycle } from '../platform/lifecycle';

/** Resolves true once the app is active, false when it is still not active after waitMs. */
export function whenActive(lifecycle: AppLifecycle, waitMs: number): Promise<boolean> {
  if (lifecycle.isActive()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (active: boolean) => {
      clearTimeout(timer);
      off();
      resolve(active);
    };
    const timer = setTimeout(() => done(false), waitMs);
    const off = lifecycle.subscribe((change) => {
      if (change === 'resumed') done(true);
    });
  });
}

/**
 * Asks while the app is active, waiting up to waitMs for it; resolves once the user answered. When
 * the app is still not active by then, it resolves at once and asks at the next "active" instead,
 * where a failure goes to onLateFailure.
 */
export async function requestTrackingWhenActive(
  request: () => Promise<void>,
  lifecycle: AppLifecycle,
  waitMs: number,
  onLateFailure: (error: unknown) => void,
): Promise<void> {
  if (await whenActive(lifecycle, waitMs)) {
    await request();
    return;
  }
  const off = lifecycle.subscribe((change) => {
    if (change !== 'resumed') return;
    off();
    request().catch(onLateFailure);
  });
}

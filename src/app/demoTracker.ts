// The demo build's tracker host resolves nowhere: a service worker of the demo build
// (demo-public/demo-tracker-worker.js) answers it from the demo server. Only a demo bundle holds
// this module; every other build bundles demoTracker.production.ts in its place
// (scripts/demoOnlyModules.js), and no other build serves the worker.
import { trackerHost } from '../ads/trackerUrl';
import type { TrackerSettings } from '../config/types';
import { errorText } from '../telemetry/errorText';
import { diagnosticConsole } from '../telemetry/logging';

const DEMO_TRACKER_WORKER = '/demo-tracker-worker.js';
/** A worker that takes longer than this is given up on: the app starts, and its pings fail. */
const CONTROL_WAIT_MS = 5000;

/** The part of the browser's service worker container used here. */
export interface WorkerContainer {
  readonly controller: object | null;
  register(
    script: string,
    options: RegistrationOptions,
  ): Promise<{ readonly active: { postMessage(message: unknown): void } | null }>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

function browserContainer(): WorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

/**
 * Resolves once the worker controls the page; a hard reload loads a page past it, so it is asked.
 * The limit counts from the registration's start: a worker script that never arrives is given up
 * on as one that never takes control.
 */
function controlled(
  container: WorkerContainer,
  registered: ReturnType<WorkerContainer['register']>,
  waitMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let over = false;
    const done = () => {
      over = true;
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
    };
    const onChange = () => {
      done();
      resolve();
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`it did not control the page within ${waitMs} ms`));
    }, waitMs);
    container.addEventListener('controllerchange', onChange);
    registered.then(
      (registration) => {
        if (over) return;
        if (container.controller) onChange();
        else registration.active?.postMessage('claim');
      },
      (error: unknown) => {
        if (over) return;
        done();
        reject(error);
      },
    );
  });
}

/**
 * Registers the worker for the tracker's host and waits until it controls the page, so that the
 * first ping reaches it. Never fails: without workers (a page that is not a secure context, such
 * as one opened from another machine) or with a failing one, the pings go to the host itself.
 */
export async function demoTrackerReady(
  tracker: TrackerSettings,
  container: WorkerContainer | undefined = browserContainer(),
  waitMs = CONTROL_WAIT_MS,
): Promise<void> {
  if (!tracker.enabled || !container) return;
  try {
    const script = `${DEMO_TRACKER_WORKER}?host=${encodeURIComponent(trackerHost(tracker.baseUrl))}`;
    await controlled(
      container,
      container.register(script, { scope: '/', updateViaCache: 'none' }),
      waitMs,
    );
  } catch (error) {
    diagnosticConsole(`Demo tracker worker: ${errorText(error)}`);
  }
}

// The browser's worker: a Web Worker made from an inline script, so the exported bundle needs no
// separate worker file. The worker gets the send end of a message channel and posts on it; the
// page keeps the receiving end. Worker timers are not throttled like a hidden tab's own timers.
import type { BackgroundTimerPort, BackgroundWorker, PeriodicWorkerOptions } from './types';

export const WORKER_SOURCE = `
self.onmessage = (event) => {
  const { tickRate, firstTickAfter, sendToMainThreadPort } = event.data;
  const tick = () => sendToMainThreadPort.postMessage(null);
  setTimeout(() => {
    tick();
    setInterval(tick, tickRate);
  }, firstTickAfter);
};
`;

let scriptUrl: string | undefined;

function workerScriptUrl(): string {
  scriptUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  return scriptUrl;
}

// Making a worker holds the main thread for 10-15 ms, and a ticker is asked for while the app's
// first frame is being built: the worker is made once that frame is drawn (or after a short wait,
// for a tab that is not drawn), and its first tick keeps its time.
const FRAME_WAIT_LIMIT_MS = 100;

function afterFirstFrame(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    run();
  };
  const limit = setTimeout(once, FRAME_WAIT_LIMIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  return () => {
    done = true;
    clearTimeout(limit);
  };
}

function startWorker(options: PeriodicWorkerOptions, onMessage: () => void): BackgroundWorker {
  const askedAt = Date.now();
  let stop = () => {};
  const cancelStart = afterFirstFrame(() => {
    const worker = new Worker(workerScriptUrl(), { name: 'PeriodicTicker' });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => onMessage();
    const firstTickAfter = options.firstTickAfter ?? options.tickRate;
    worker.postMessage(
      {
        tickRate: options.tickRate,
        firstTickAfter: Math.max(0, firstTickAfter - (Date.now() - askedAt)),
        sendToMainThreadPort: channel.port2,
      },
      [channel.port2],
    );
    stop = () => {
      channel.port1.onmessage = null;
      channel.port1.close();
      worker.terminate();
    };
  });
  return {
    terminate() {
      cancelStart();
      stop();
    },
  };
}

// Without workers (a page rendered outside a browser) the honest fallback is the page's own timer.
function startPageTimer(options: PeriodicWorkerOptions, onMessage: () => void): BackgroundWorker {
  let interval: ReturnType<typeof setInterval> | undefined;
  const first = setTimeout(() => {
    onMessage();
    interval = setInterval(onMessage, options.tickRate);
  }, options.firstTickAfter ?? options.tickRate);
  return {
    terminate() {
      clearTimeout(first);
      clearInterval(interval);
    },
  };
}

export const backgroundTimer = {
  startPeriodicWorker: (options, onMessage) =>
    typeof Worker === 'undefined' || typeof MessageChannel === 'undefined'
      ? startPageTimer(options, onMessage)
      : startWorker(options, onMessage),
} satisfies BackgroundTimerPort;

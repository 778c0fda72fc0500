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

function startWorker(options: PeriodicWorkerOptions, onMessage: () => void): BackgroundWorker {
  const worker = new Worker(workerScriptUrl(), { name: 'PeriodicTicker' });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => onMessage();
  worker.postMessage(
    {
      tickRate: options.tickRate,
      firstTickAfter: options.firstTickAfter ?? options.tickRate,
      sendToMainThreadPort: channel.port2,
    },
    [channel.port2],
  );
  return {
    terminate() {
      channel.port1.onmessage = null;
      channel.port1.close();
      worker.terminate();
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

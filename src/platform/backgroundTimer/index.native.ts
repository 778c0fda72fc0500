// The phone's worker: a worklet runtime of its own (a separate JavaScript runtime on its own thread,
// sharing no memory with the UI runtime). Its event loop provides setTimeout and setInterval; each
// expiry schedules the UI-side callback on the React Native runtime.
import {
  createWorkletRuntime,
  scheduleOnRN,
  scheduleOnRuntime,
  type WorkletRuntime,
} from 'react-native-worklets';
import type { BackgroundTimerPort, BackgroundWorker, PeriodicWorkerOptions } from './types';

interface WorkerTimer {
  stopped: boolean;
  timeout?: ReturnType<typeof setTimeout>;
  interval?: ReturnType<typeof setInterval>;
}

type TimerGlobal = typeof globalThis & { __periodicTimers?: Map<number, WorkerTimer> };

function startTimer(timerId: number, tickRate: number, firstTickAfter: number, post: () => void) {
  'worklet';
  const scope = globalThis as TimerGlobal;
  const timers = scope.__periodicTimers ?? new Map<number, WorkerTimer>();
  scope.__periodicTimers = timers;
  const timer: WorkerTimer = { stopped: false };
  timers.set(timerId, timer);
  const tick = () => scheduleOnRN(post);
  timer.timeout = setTimeout(() => {
    if (timer.stopped) return;
    tick();
    timer.interval = setInterval(tick, tickRate);
  }, firstTickAfter);
}

function stopTimer(timerId: number) {
  'worklet';
  const timers = (globalThis as TimerGlobal).__periodicTimers;
  const timer = timers?.get(timerId);
  if (!timer) return;
  timer.stopped = true;
  clearTimeout(timer.timeout);
  clearInterval(timer.interval);
  timers?.delete(timerId);
}

// One runtime (one thread) carries every periodic timer of the process.
let runtime: WorkletRuntime | undefined;
let nextTimerId = 1;

function startPeriodicWorker(
  options: PeriodicWorkerOptions,
  onMessage: () => void,
): BackgroundWorker {
  runtime ??= createWorkletRuntime({ name: 'PeriodicTicker' });
  const timerRuntime = runtime;
  const timerId = nextTimerId++;
  let terminated = false;
  // Messages already in flight when the worker ends are dropped here.
  const post = () => {
    if (!terminated) onMessage();
  };
  scheduleOnRuntime(
    timerRuntime,
    startTimer,
    timerId,
    options.tickRate,
    options.firstTickAfter ?? options.tickRate,
    post,
  );
  return {
    terminate() {
      terminated = true;
      scheduleOnRuntime(timerRuntime, stopTimer, timerId);
    },
  };
}

export const backgroundTimer = { startPeriodicWorker } satisfies BackgroundTimerPort;

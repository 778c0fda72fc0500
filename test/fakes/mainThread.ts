// The UI thread's queue as seen by stand-ins of other threads (a Web Worker's message port, a
// worklet runtime): what they post runs once the work in hand is done, in order, and waits while a
// test keeps the UI thread busy. (Not a timer: a fake clock would add a millisecond per hop.)
const waiting: (() => void)[] = [];
let busy = false;

export const mainThread = {
  post(task: () => void): void {
    queueMicrotask(() => (busy ? waiting.push(task) : task()));
  },
  /** The UI thread is busy from now on: tasks posted to it wait. */
  hold(): void {
    busy = true;
  },
  /** The UI thread is free again and runs what waited, in order. */
  free(): void {
    busy = false;
    waiting.splice(0).forEach((task) => task());
  },
};

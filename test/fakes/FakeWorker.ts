// Web Workers and message channels as a browser runs them, on the test's clock: a worker runs the
// script behind its blob URL in a global of its own and gets its messages after the work in hand;
// a message posted on a port reaches the other end on the UI thread later, and none reaches a port
// that was closed meanwhile; terminate ends the worker's timers.
import { createContext, runInContext, type Context } from 'node:vm';
import { mainThread } from './mainThread';

type Listener = ((event: { data: unknown }) => void) | null;

export class FakeMessagePort {
  onmessage: Listener = null;
  other: FakeMessagePort | undefined;
  closed = false;
  /** Where this end's messages are handled: the UI thread, or the worker it was handed to. */
  thread: { post(task: () => void): void } = mainThread;

  postMessage(data: unknown): void {
    const target = this.other;
    if (this.closed || !target) return;
    target.thread.post(() => {
      if (!target.closed) target.onmessage?.({ data });
    });
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeMessageChannel {
  readonly port1 = new FakeMessagePort();
  readonly port2 = new FakeMessagePort();
  constructor() {
    this.port1.other = this.port2;
    this.port2.other = this.port1;
  }
}

/** A Blob of text parts, readable at once (a real Blob reads asynchronously, off the test's clock). */
class FakeBlob {
  readonly text: string;
  constructor(
    parts: readonly unknown[],
    readonly options: { type?: string } = {},
  ) {
    this.text = parts.map(String).join('');
  }
}

// Object URLs of blobs, as URL.createObjectURL hands them out.
const blobs = new Map<string, FakeBlob>();

const saved = {
  Worker: globalThis.Worker,
  MessageChannel: globalThis.MessageChannel,
  Blob: globalThis.Blob,
  createObjectURL: URL.createObjectURL,
};

/** Puts the stand-ins in the page's globals; `restoreBrowserThreads` takes them out again. */
export function installBrowserThreads(): void {
  FakeWorker.made = [];
  Object.assign(globalThis, {
    Worker: FakeWorker,
    MessageChannel: FakeMessageChannel,
    Blob: FakeBlob,
  });
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:app.test/${blobs.size + 1}`;
    blobs.set(url, blob as unknown as FakeBlob);
    return url;
  };
}

export function restoreBrowserThreads(): void {
  Object.assign(globalThis, {
    Worker: saved.Worker,
    MessageChannel: saved.MessageChannel,
    Blob: saved.Blob,
  });
  URL.createObjectURL = saved.createObjectURL;
}

export class FakeWorker {
  static made: FakeWorker[] = [];
  terminated = false;
  /** What the last message handed over (ports). */
  transferred: readonly unknown[] = [];
  private readonly global: Context;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly loaded: Promise<void>;

  constructor(
    readonly url: string,
    readonly options: { name?: string } = {},
  ) {
    FakeWorker.made.push(this);
    const track = <T extends ReturnType<typeof setTimeout>>(timer: T) => {
      this.timers.add(timer);
      return timer;
    };
    this.global = createContext({
      setTimeout: (fn: () => void, ms: number) => track(setTimeout(() => this.run(fn), ms)),
      setInterval: (fn: () => void, ms: number) => track(setInterval(() => this.run(fn), ms)),
      clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
      clearInterval: (t: ReturnType<typeof setInterval>) => clearInterval(t),
    });
    this.global.self = this.global;
    const blob = blobs.get(url);
    if (!blob) throw new Error(`No script at ${url}`);
    // The script is fetched and run after the work in hand; messages wait for it.
    this.loaded = Promise.resolve().then(() => void runInContext(blob.text, this.global));
  }

  postMessage(data: unknown, transfer: readonly unknown[] = []): void {
    this.transferred = transfer;
    for (const port of transfer) if (port instanceof FakeMessagePort) port.thread = this;
    void this.loaded.then(() => this.post(() => (this.global.onmessage as Listener)?.({ data })));
  }

  /** Work on the worker's own thread, which no UI work holds up. */
  post(task: () => void): void {
    queueMicrotask(() => this.run(task));
  }

  terminate(): void {
    this.terminated = true;
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  private run(task: () => void): void {
    if (!this.terminated) task();
  }
}

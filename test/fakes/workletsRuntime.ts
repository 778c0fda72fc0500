// react-native-worklets as its native build behaves, for jest (jest.mock the package with this):
// a worker runtime runs worklets in a global of its own, after the work in hand and in order, with
// timers on the test's clock; only worklets may be scheduled on it (the Babel plugin marks them); a
// function of the React Native runtime reaches it only as a reference that scheduleOnRN runs back
// on the UI thread.
import { createContext, runInContext, type Context } from 'node:vm';
import { mainThread } from './mainThread';

interface Worklet {
  (...args: unknown[]): unknown;
  readonly __workletHash?: number;
  readonly __closure?: unknown;
  readonly __initData?: { readonly code: string };
}

/** A function of the React Native runtime handed to a worklet: callable only through scheduleOnRN. */
class RemoteFunction {
  constructor(readonly fn: (...args: unknown[]) => unknown) {}
}

export interface FakeWorkletRuntime {
  readonly name: string;
  readonly global: Context;
}

export const runtimes: FakeWorkletRuntime[] = [];

export function createWorkletRuntime(config: { name?: string } = {}): FakeWorkletRuntime {
  const global = createContext({
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
    clearInterval: (t: ReturnType<typeof setInterval>) => clearInterval(t),
  });
  const runtime = { name: config.name ?? 'anonymous', global };
  runtimes.push(runtime);
  return runtime;
}

export function scheduleOnRuntime(
  runtime: FakeWorkletRuntime,
  worklet: Worklet,
  ...args: unknown[]
): void {
  if (worklet.__workletHash === undefined || !worklet.__initData)
    throw new Error('[Worklets] The function passed to `scheduleOnRuntime` is not a worklet.');
  const passed = args.map((arg) =>
    typeof arg === 'function' && !('__workletHash' in arg)
      ? new RemoteFunction(arg as (...a: unknown[]) => unknown)
      : arg,
  );
  const code = worklet.__initData.code;
  queueMicrotask(() => {
    const fn = runInContext(code, runtime.global) as (...a: unknown[]) => unknown;
    fn.apply({ __closure: worklet.__closure }, passed);
  });
}

export function scheduleOnRN(fn: unknown, ...args: unknown[]): void {
  const run = fn instanceof RemoteFunction ? fn.fn : (fn as (...a: unknown[]) => unknown);
  mainThread.post(() => run(...args));
}

// The async-storage native module (RNCAsyncStorage) as its Android side answers (AsyncStorageModule):
// every call runs on a background executor and answers through its callback later; a database that
// cannot be opened answers every call with the one error map { message: "Database Error" }; a
// failing SQLite write answers with the exception's message; a read of absent keys gives
// [key, null] rows.
import { setImmediate as onExecutor } from 'timers';

type ErrorMap = { readonly message: string; readonly key?: string };
type Callback = (error?: ErrorMap | null, result?: unknown) => void;

export type NativeStorageFault = 'none' | 'unavailable' | 'full';

export class NativeAsyncStorage {
  readonly rows = new Map<string, string>();
  fault: NativeStorageFault = 'none';

  multiGet(keys: readonly string[], callback: Callback): void {
    this.run(callback, () => [null, keys.map((key) => [key, this.rows.get(key) ?? null])]);
  }

  multiSet(pairs: readonly (readonly [string, string])[], callback: Callback): void {
    this.run(callback, () => {
      if (this.fault === 'full')
        return [{ message: 'database or disk is full (code 13 SQLITE_FULL)' }];
      pairs.forEach(([key, value]) => this.rows.set(key, value));
      return [];
    });
  }

  multiRemove(keys: readonly string[], callback: Callback): void {
    this.run(callback, () => {
      keys.forEach((key) => this.rows.delete(key));
      return [];
    });
  }

  clear(callback: Callback): void {
    this.run(callback, () => {
      this.rows.clear();
      return [];
    });
  }

  getAllKeys(callback: Callback): void {
    this.run(callback, () => [null, [...this.rows.keys()]]);
  }

  private run(callback: Callback, work: () => readonly unknown[]): void {
    onExecutor(() => {
      if (this.fault === 'unavailable') return callback({ message: 'Database Error' }, null);
      const [error, result] = work();
      callback(error as ErrorMap | null | undefined, result);
    });
  }
}

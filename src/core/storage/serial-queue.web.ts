// The web build's queue of a device store: the tasks of this tab run one after the other, and each
// runs under the Web Lock of the store's name, so a read-modify-write in one tab never overlaps one
// in another tab of the same storage. Where the browser has no Web Locks (or refuses the request),
// the tab's queue alone keeps its own writes apart.
import { chainTasks, type SerialQueue } from './task-chain';

export type { SerialQueue } from './task-chain';

type LockRequest = (name: string, callback: () => Promise<void>) => Promise<unknown>;

/** The browser's `navigator.locks.request`, or null where there is none. */
function lockRequest(): LockRequest | null {
  try {
    const locks = (globalThis.navigator as { locks?: { request?: unknown } } | undefined)?.locks;
    if (!locks || typeof locks.request !== 'function') return null;
    const request = locks.request as LockRequest;
    return (name, callback) => request.call(locks, name, callback);
  } catch {
    return null;
  }
}

/** The lock of a store's name, shared by every tab of the app's origin. */
export function storeLockName(lockName: string): string {
  return `sorvek-store:${lockName}`;
}

export function createSerialQueue(lockName?: string): SerialQueue {
  const run = chainTasks();
  if (lockName === undefined) return run;
  const name = storeLockName(lockName);
  return <T>(task: () => Promise<T>): Promise<T> =>
    run(() => {
      const request = lockRequest();
      if (!request) return task();
      return new Promise<T>((resolve, reject) => {
        let started = false;
        // The lock is held until the task has settled.
        request(name, async () => {
          started = true;
          try {
            resolve(await task());
          } catch (error) {
            reject(error);
          }
        }).catch(() => {
          // The lock was refused before the task ran: run it with the tab's queue alone.
          if (!started) task().then(resolve, reject);
        });
      });
    });
}

// A tiny serial queue: tasks run one after the other in the order they were handed in, and a
// failed task does not stop the ones behind it. Each device store keeps one at module level and
// runs its read-modify-write through it, reading what is stored inside the task.
//
// The web build (`serial-queue.web.ts`) also runs each task under a lock of the store's name that
// every tab of the app shares, since the tabs share the one storage.
import { chainTasks, type SerialQueue } from './task-chain';

export type { SerialQueue } from './task-chain';

/**
 * The queue of one device store. `lockName` names the store across the tabs of the web build; a
 * phone runs one app at a time, so there the queue alone keeps the store's writes apart.
 */
export function createSerialQueue(lockName?: string): SerialQueue {
  void lockName;
  return chainTasks();
}

// A tiny serial queue: tasks run one after the other in the order they were handed in, and a
// failed task does not stop the ones behind it. Each device store keeps one at module level and
// runs its read-modify-write through it.

export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

/** Gives `run(task)`: the task starts once every earlier task has settled; its result is passed on. */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}

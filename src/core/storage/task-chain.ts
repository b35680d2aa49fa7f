// The in-tab part of a device store's queue, shared by the phone and the web builds.

export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

/** Gives `run(task)`: the task starts once every earlier task has settled; its result is passed on. */
export function chainTasks(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}

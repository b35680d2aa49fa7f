/*
 * Runs the web queue over an in-memory storage and a hand-made lock manager, to show when
 * read-modify-writes of two queues stay whole. The two queues stand for two tabs: they share the
 * storage and the locks, but each has its own task chain. Further cases take the locks away,
 * refuse them or fail a task, and check that results, errors and order still come through.
 */
import { createSerialQueue, storeLockName } from './serial-queue.web';

// The suites run as the phone build, so this is the phone's module.
const { createSerialQueue: createPhoneQueue } = jest.requireActual<typeof import('./serial-queue')>('./serial-queue');

/** One storage shared by two tabs, each step a separate turn of the event loop. */
function sharedStorage() {
  let text = '[]';
  // The wait comes before each access, so one tab can read the old list between the other tab's
  // read and its write.
  const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    read: async (): Promise<number[]> => {
      await turn();
      return JSON.parse(text) as number[];
    },
    write: async (list: number[]) => {
      await turn();
      text = JSON.stringify(list);
    },
    list: () => JSON.parse(text) as number[],
  };
}

/** The browser's lock manager: requests of one name are granted one at a time, in order. */
function fakeLocks(refuse = false) {
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  return {
    names,
    request(name: string, callback: () => Promise<unknown>): Promise<unknown> {
      names.push(name);
      // The refusal comes without calling the callback, so the queue knows the task has not
      // started and runs it itself.
      if (refuse) return Promise.reject(new Error('SecurityError'));
      const granted = (tails.get(name) ?? Promise.resolve()).then(() => callback());
      // The stored tail swallows the failure so the next request is still granted; the caller gets
      // the promise that rejects.
      tails.set(name, granted.catch(() => undefined));
      return granted;
    },
  };
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const navigatorWith = (locks: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true, writable: true });

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/** Two tabs, each with its own queue of the store, append four numbers each at the same time. */
async function twoTabsAppend(makeQueue: () => <T>(task: () => Promise<T>) => Promise<T>): Promise<number[]> {
  const storage = sharedStorage();
  const tabs = [makeQueue(), makeQueue()];
  const append = (tab: number, n: number) =>
    tabs[tab](async () => {
      const list = await storage.read();
      await storage.write([...list, n]);
    });
  // All eight appends are queued at once: 1 to 4 from the first tab, 11 to 14 from the second.
  await Promise.all([1, 2, 3, 4].flatMap((n) => [append(0, n), append(1, 10 + n)]));
  return storage.list();
}

describe('the web queue of a device store', () => {
  it('keeps every read-modify-write of two tabs whole under the shared lock', async () => {
    const locks = fakeLocks();
    navigatorWith(locks);
    const list = await twoTabsAppend(() => createSerialQueue('sorvek_srs_cards'));
    expect([...list].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 11, 12, 13, 14]);
    expect(new Set(locks.names)).toEqual(new Set([storeLockName('sorvek_srs_cards')]));
  });

  it('loses writes of another tab with the in-tab queue alone (why the lock is there)', async () => {
    const list = await twoTabsAppend(() => createPhoneQueue('sorvek_srs_cards'));
    // Both tabs first read an empty list; one writes [1], the other then writes [11] over it, and
    // the 1 is lost.
    expect(list.length).toBeLessThan(8);
  });

  it.each<[string, unknown]>([
    ['no Web Locks', undefined],
    ['a lock request the browser refuses', fakeLocks(true)],
  ])('with %s, runs each task once, in order, with its result or failure', async (_name, locks) => {
    navigatorWith(locks);
    const run = createSerialQueue('sorvek_weekly_league');
    const log: string[] = [];
    const first = run(async () => {
      log.push('first');
      return 1;
    });
    const second = run(async () => {
      log.push('second');
      throw new Error('boom');
    });
    const third = run(async () => {
      log.push('third');
      return 3;
    });
    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('boom');
    await expect(third).resolves.toBe(3);
    // Exactly three entries show that a refused lock does not make a task run twice.
    expect(log).toEqual(['first', 'second', 'third']);
  });

  it('passes a task failure on and releases the lock for the next task', async () => {
    navigatorWith(fakeLocks());
    const run = createSerialQueue('preferences');
    await expect(run(async () => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    // Both tasks ask for the same lock name, so this one would wait forever if the failure kept
    // the lock held.
    await expect(run(async () => 'next')).resolves.toBe('next');
  });
});

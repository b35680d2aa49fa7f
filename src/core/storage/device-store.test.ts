/*
 * Exercises the device store and the serial queue over a mocked AsyncStorage that still keeps
 * values between calls. Single calls are made to fail by one-time rejections while the others
 * reach the kept values, so a test can check both what the store reports and what is left behind.
 * The last test joins the two parts, running the store's reads and writes inside one queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStored, readText, removeKeys, writeJson, writeText } from './device-store';
import { STORAGE_KEYS } from './keys';
import { createSerialQueue } from './serial-queue';

const KEY = STORAGE_KEYS.srsCards;
const OTHER = STORAGE_KEYS.weeklyLeague;
/**
 * The casts only expose the mock methods to TypeScript; they rely on the test setup having
 * replaced AsyncStorage's functions with jest mocks.
 */
const getItem = AsyncStorage.getItem as jest.Mock;
const removeItem = AsyncStorage.removeItem as jest.Mock;

/**
 * Checks the outer shape only, not the elements: '{"a":1}' parses but is refused, which readStored
 * reports as missing.
 */
const isList = (value: unknown): value is number[] => Array.isArray(value);

beforeEach(async () => {
  jest.restoreAllMocks();
  // The tests share the same two keys, so a value left by one would change what the next reads.
  await AsyncStorage.clear();
});

describe('reading JSON', () => {
  it.each<[string, string | null, unknown]>([
    ['a stored list', '[1,2]', { status: 'ok', value: [1, 2] }],
    ['nothing stored', null, { status: 'missing' }],
    ['empty text', '', { status: 'missing' }],
    ['text that is not JSON', '{oops', { status: 'missing' }],
    ['JSON the check refuses', '{"a":1}', { status: 'missing' }],
  ])('%s', async (_label, stored, expectedRead) => {
    // Compared with null rather than by truthiness, so the empty text is really stored before the
    // read.
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    expect(await readStored(KEY, isList)).toEqual(expectedRead);
  });

  it('tells a failed read apart from nothing stored', async () => {
    await AsyncStorage.setItem(KEY, '[1]');
    // Only the next call rejects, so the direct read further down reaches the stored value again.
    getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await readStored(KEY)).toEqual({ status: 'failed' });
    // The stored value is untouched.
    expect(await AsyncStorage.getItem(KEY)).toBe('[1]');
  });

  it('takes any JSON without a check', async () => {
    await AsyncStorage.setItem(KEY, '{"tier":"gold"}');
    expect(await readStored(KEY)).toEqual({ status: 'ok', value: { tier: 'gold' } });
  });
});

describe('writing and removing', () => {
  it('writes JSON and text that read back as written', async () => {
    await writeJson(KEY, [{ id: '1' }]);
    await writeText(OTHER, 'plain');
    expect(await AsyncStorage.getItem(KEY)).toBe('[{"id":"1"}]');
    expect(await readText(OTHER)).toBe('plain');
  });

  it('passes a failed write or read of text on as a rejection', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(writeJson(KEY, [])).rejects.toThrow('full');
    getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(readText(KEY)).rejects.toThrow('disk');
  });

  it('refuses a value without JSON instead of storing "undefined"', async () => {
    // JSON.stringify(undefined) returns undefined rather than a text, so writeJson throws before
    // it reaches setItem.
    await expect(writeJson(KEY, undefined)).rejects.toThrow(TypeError);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('tries every removal even when one fails, then rejects', async () => {
    await AsyncStorage.multiSet([
      [KEY, '1'],
      [OTHER, '2'],
    ]);
    // Removals start in the order given, so the single rejection falls on KEY, which keeps '1',
    // while OTHER is still removed.
    removeItem.mockRejectedValueOnce(new Error('locked'));
    await expect(removeKeys([KEY, OTHER])).rejects.toThrow('locked');
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
    expect(await AsyncStorage.getItem(OTHER)).toBeNull();
    await removeKeys([KEY]);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

describe('serial queue', () => {
  it('runs tasks one after another in order, a failure not blocking the next', async () => {
    const run = createSerialQueue();
    const log: string[] = [];
    // Set once the first task is running; until it is called, that task stays unfinished and holds
    // back the other two.
    let release!: () => void;
    const first = run(async () => {
      log.push('first start');
      await new Promise<void>((resolve) => (release = resolve));
      log.push('first end');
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
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    release();
    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('boom');
    await expect(third).resolves.toBe(3);
    expect(log).toEqual(['first start', 'first end', 'second', 'third']);
  });

  it('keeps a read-modify-write whole against a concurrent one', async () => {
    const run = createSerialQueue();
    const add = (n: number) =>
      run(async () => {
        // Unqueued, the three calls could all read "missing" and each write a list of one number.
        // In the queue each read sees the previous write: [1], then [1,2], then [1,2,3].
        const read = await readStored(KEY, isList);
        await writeJson(KEY, [...(read.status === 'ok' ? read.value : []), n]);
      });
    await Promise.all([add(1), add(2), add(3)]);
    expect(await readStored(KEY, isList)).toEqual({ status: 'ok', value: [1, 2, 3] });
  });
});

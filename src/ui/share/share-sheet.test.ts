/*
 * Checks which outcome `shareText` resolves to when the share sheet succeeds, is dismissed, fails
 * or does not exist, then tests the browser's share-sheet check and `copyToClipboard` directly.
 * The platform's share call, the clipboard module and the sheet check are mocked, but
 * `copyToClipboard` is real and ends in the mocked `setStringAsync`. The browser check is imported
 * by its `.web` path, so the mock of the plain module does not touch it.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { copyToClipboard } from '@/ui/share/clipboard';
import { shareText } from '@/ui/share/share-sheet';
import { hasShareSheet } from '@/ui/share/share-sheet-available';
import { hasShareSheet as browserHasShareSheet } from '@/ui/share/share-sheet-available.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('@/ui/share/share-sheet-available', () => ({ hasShareSheet: jest.fn(() => true) }));

/**
 * The same function that `copyToClipboard` calls, cast so that tests can set its answers.
 */
const setString = Clipboard.setStringAsync as jest.Mock;
let shareSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears answers as well as calls. Left unset, the mock returns undefined, which
  // `copyToClipboard` counts as success, so a test about refusal must arrange it.
  setString.mockReset();
  // Set again before each test because the block without a share sheet switches it to false, and
  // that answer would otherwise carry over.
  jest.mocked(hasShareSheet).mockReturnValue(true);
  shareSpy = jest.spyOn(Share, 'share');
});
afterEach(() => shareSpy.mockRestore());

describe('shareText', () => {
  it('hands the message to the share sheet unchanged', async () => {
    shareSpy.mockResolvedValue({ action: Share.sharedAction });
    await expect(shareText('Code : AB\nhttps://x/invite/AB')).resolves.toBe('shared');
    expect(shareSpy).toHaveBeenCalledWith({ message: 'Code : AB\nhttps://x/invite/AB' }, undefined);
  });

  it('reports a dismissed sheet', async () => {
    shareSpy.mockResolvedValue({ action: Share.dismissedAction });
    await expect(shareText('hi', { title: 'Sorvek' })).resolves.toBe('dismissed');
    // Looks at the content argument alone and leaves the second argument open.
    expect(shareSpy.mock.calls[0][0]).toEqual({ message: 'hi', title: 'Sorvek' });
  });

  it('counts an answer without an action (web) as shared', async () => {
    shareSpy.mockResolvedValue(undefined);
    await expect(shareText('hi')).resolves.toBe('shared');
  });

  it('never lets a refusal escape', async () => {
    shareSpy.mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(shareText('hi')).resolves.toBe('failed');
    // Without `fallbackToClipboard`, a failed share must leave the user's clipboard as it was.
    expect(setString).not.toHaveBeenCalled();
  });

  it('survives a synchronous throw from the platform', async () => {
    // Unlike a rejected promise, this throws before any promise exists, so handling the returned
    // promise alone would not catch it.
    shareSpy.mockImplementation(() => {
      throw new Error('no activity');
    });
    await expect(shareText('hi')).resolves.toBe('failed');
  });

  it('falls back to the clipboard when asked to', async () => {
    shareSpy.mockRejectedValue(new Error('AbortError'));
    setString.mockResolvedValue(true);
    await expect(shareText('PIN : K7P2', { fallbackToClipboard: true })).resolves.toBe('copied');
    expect(setString).toHaveBeenCalledWith('PIN : K7P2');
  });

  it('reports failure when the fallback fails too', async () => {
    shareSpy.mockRejectedValue(new Error('nope'));
    // `copyToClipboard` turns this rejection into false, and the share then has to end as
    // "failed".
    setString.mockRejectedValue(new Error('denied'));
    await expect(shareText('x', { fallbackToClipboard: true })).resolves.toBe('failed');
  });
});

describe('shareText where the platform has no share sheet', () => {
  // Runs after the file-level `beforeEach`, so false replaces the true set there.
  beforeEach(() => jest.mocked(hasShareSheet).mockReturnValue(false));

  // The last column is how often `onCopied` must run: once after a successful copy, not at all
  // after a refusal. No fallback option is passed, so the missing sheet alone leads to the copy.
  it.each([
    ['the clipboard takes the text', true, 'copied', 1],
    ['the clipboard refuses it', false, 'failed', 0],
  ])('copies the same text instead: %s', async (_case, copied, outcome, notices) => {
    setString.mockResolvedValue(copied);
    const onCopied = jest.fn();
    await expect(shareText('Code : AB\nhttps://x/invite/AB', { title: 'Sorvek', onCopied })).resolves.toBe(outcome);
    expect(setString).toHaveBeenCalledWith('Code : AB\nhttps://x/invite/AB');
    expect(shareSpy).not.toHaveBeenCalled();
    expect(onCopied).toHaveBeenCalledTimes(notices);
  });

  it('still resolves when the notice throws', async () => {
    setString.mockResolvedValue(true);
    // The notice is a side effect: its error must neither reject the share nor change "copied".
    const onCopied = jest.fn(() => {
      throw new Error('no toast');
    });
    await expect(shareText('hi', { onCopied })).resolves.toBe('copied');
  });
});

describe('a cancelled or failed share sheet', () => {
  it('copies nothing and notifies nothing', async () => {
    // Browsers reject a cancelled share with an error named "AbortError". Copying then would
    // overwrite the clipboard of someone who just backed out.
    shareSpy.mockRejectedValue(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    const onCopied = jest.fn();
    await expect(shareText('hi', { onCopied })).resolves.toBe('failed');
    expect(setString).not.toHaveBeenCalled();
    expect(onCopied).not.toHaveBeenCalled();
  });
});

describe('whether a browser has a share sheet', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    ['the Web Share API', { share: () => undefined }, true],
    ['no Web Share API', {}, false],
    ['a share member that is not a function', { share: 'yes' }, false],
    ['no navigator at all', undefined, false],
  ])('%s: %p', (_case, navigator, expected) => {
    // `configurable` lets the next row redefine the property and the cleanup restore or delete it.
    // In the last row the value is undefined, which `typeof` reports just like a missing global.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
    expect(browserHasShareSheet()).toBe(expected);
  });
});

describe('copyToClipboard', () => {
  // The rows hold functions because `beforeEach` resets the mock; answers set while the table is
  // built would be gone by the time a test runs.
  it.each([
    ['copied', () => setString.mockResolvedValue(true), true],
    ['refused', () => setString.mockResolvedValue(false), false],
    ['rejected', () => setString.mockRejectedValue(new Error('denied')), false],
    [
      'thrown',
      () =>
        setString.mockImplementation(() => {
          // The call sits inside the `try` of `copyToClipboard`, so a synchronous throw ends as
          // false, just like a rejection.
          throw new Error('missing module');
        }),
      false,
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    await expect(copyToClipboard('ABC')).resolves.toBe(expected);
    expect(setString).toHaveBeenCalledWith('ABC');
  });
});

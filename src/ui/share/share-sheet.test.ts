import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { copyToClipboard } from '@/ui/share/clipboard';
import { shareText } from '@/ui/share/share-sheet';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
let shareSpy: jest.SpyInstance;

beforeEach(() => {
  setString.mockReset();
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
    expect(shareSpy.mock.calls[0][0]).toEqual({ message: 'hi', title: 'Sorvek' });
  });

  it('counts an answer without an action (web) as shared', async () => {
    shareSpy.mockResolvedValue(undefined);
    await expect(shareText('hi')).resolves.toBe('shared');
  });

  it('never lets a refusal escape', async () => {
    shareSpy.mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(shareText('hi')).resolves.toBe('failed');
    expect(setString).not.toHaveBeenCalled();
  });

  it('survives a synchronous throw from the platform', async () => {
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
    setString.mockRejectedValue(new Error('denied'));
    await expect(shareText('x', { fallbackToClipboard: true })).resolves.toBe('failed');
  });
});

describe('copyToClipboard', () => {
  it.each([
    ['copied', () => setString.mockResolvedValue(true), true],
    ['refused', () => setString.mockResolvedValue(false), false],
    ['rejected', () => setString.mockRejectedValue(new Error('denied')), false],
    [
      'thrown',
      () =>
        setString.mockImplementation(() => {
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

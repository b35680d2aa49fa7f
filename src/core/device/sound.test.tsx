/*
 * Tests the sound functions against a mocked `expo-audio` whose players write their calls into a
 * list. `beforeEach` empties the shared `players` array and installs `fakePlayer`, so the players
 * made during a case are appended in order of creation and are found by index. The last group uses
 * no player and checks the headers of the sound files on disk.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { ReactNode } from 'react';

import { initSounds, SoundProvider, useSound } from './sound';

/**
 * `calls` is one list for all three methods, so it shows their order relative to each other.
 */
type FakePlayer = { source: unknown; calls: string[]; seekTo: jest.Mock; play: jest.Mock; remove: jest.Mock };

// Jest hoists this call above the imports, so the factory holds bare mocks; `createAudioPlayer`
// gets its fake players in `beforeEach`.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn(),
}));

const players: FakePlayer[] = [];

function fakePlayer(source: unknown): FakePlayer {
  const calls: string[] = [];
  const player: FakePlayer = {
    source,
    calls,
    seekTo: jest.fn((seconds: number) => {
      calls.push(`seek ${seconds}`);
      return Promise.resolve();
    }),
    play: jest.fn(() => calls.push('play')),
    remove: jest.fn(() => calls.push('remove')),
  };
  players.push(player);
  return player;
}

const wrapper = ({ children }: { children: ReactNode }) => <SoundProvider>{children}</SoundProvider>;

beforeEach(() => {
  // Emptied in place, because `fakePlayer` pushes into this same array.
  players.length = 0;
  jest.clearAllMocks();
  (createAudioPlayer as jest.Mock).mockImplementation(fakePlayer);
});

describe('initSounds', () => {
  it('plays in silent mode and does not mix with other audio', () => {
    initSounds();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, interruptionMode: 'doNotMix' }),
    );
  });

  it('swallows a failure of the audio mode', async () => {
    (setAudioModeAsync as jest.Mock).mockRejectedValueOnce(new Error('no session'));
    expect(() => initSounds()).not.toThrow();
    // The second form of failure: the call throws at once and there is no promise to reject.
    (setAudioModeAsync as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no module');
    });
    expect(() => initSounds()).not.toThrow();
    await Promise.resolve();
  });
});

describe('SoundProvider', () => {
  it('loads five players once and releases them when it goes away', () => {
    const { result, rerender, unmount } = renderHook(() => useSound(), { wrapper });
    rerender({});
    // Neither the new render nor a play may create players, so the count below stays at five.
    result.current.play('correct');
    expect(createAudioPlayer).toHaveBeenCalledTimes(5);
    unmount();
    // Exactly one `remove` per player: a player left out and one released twice both fail here.
    expect(players.every((p) => p.remove.mock.calls.length === 1)).toBe(true);
  });

  it.each(['correct', 'wrong', 'success', 'click', 'tick'])('play(%j) rewinds then starts its own player', (name) => {
    const { result } = renderHook(() => useSound(), { wrapper });
    // Relies on the provider creating its players in this order; 'click', for example, is at index
    // 3.
    const index = ['correct', 'wrong', 'success', 'click', 'tick'].indexOf(name);
    act(() => result.current.play(name));
    expect(players[index].calls).toEqual(['seek 0', 'play']);
    // One player with a `play` call means that the other four stayed silent.
    expect(players.filter((p) => p.play.mock.calls.length > 0)).toHaveLength(1);
  });

  it('restarts the sound from the beginning when played twice', () => {
    const { result } = renderHook(() => useSound(), { wrapper });
    result.current.play('click');
    result.current.play('click');
    // Index 3 is 'click'. The second play seeks to 0 again and uses the same player.
    expect(players[3].calls).toEqual(['seek 0', 'play', 'seek 0', 'play']);
  });

  // 'toString' and 'constructor' are inherited by ordinary objects, so a bare lookup by name would
  // find a function where no sound exists.
  it.each(['boom', '', 'toString', 'constructor'])('ignores the unknown name %j', (name) => {
    const { result } = renderHook(() => useSound(), { wrapper });
    expect(() => result.current.play(name)).not.toThrow();
    expect(players.some((p) => p.calls.length > 0)).toBe(false);
  });

  it('swallows failures of rewinding, playing and loading', async () => {
    // Hits the first creation, that of 'correct'. The throw comes in place of `fakePlayer`, so
    // nothing is pushed for that sound.
    (createAudioPlayer as jest.Mock).mockImplementationOnce(() => {
      throw new Error('bad file');
    });
    const { result } = renderHook(() => useSound(), { wrapper });
    expect(() => result.current.play('correct')).not.toThrow();
    // With 'correct' missing from the array, index 0 now belongs to 'wrong'.
    const wrong = players[0];
    wrong.seekTo.mockRejectedValueOnce(new Error('seek'));
    wrong.play.mockImplementationOnce(() => {
      throw new Error('play');
    });
    expect(() => result.current.play('wrong')).not.toThrow();
    await Promise.resolve();
  });
});

it('gives a silent play outside the provider', () => {
  const { result } = renderHook(() => useSound());
  expect(() => result.current.play('success')).not.toThrow();
  expect(createAudioPlayer).not.toHaveBeenCalled();
});

describe('sound files', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readFileSync } = require('node:fs') as typeof import('node:fs');

  it.each(['correct', 'wrong', 'success', 'click', 'tick'])('%s.wav is short 16-bit PCM', (name) => {
    const wav = readFileSync(`${__dirname}/../../../assets/sounds/${name}.wav`);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    // Format code 1 in a WAV header means uncompressed PCM; the field at offset 34 is the number
    // of bits per sample.
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(34)).toBe(16);
    const byteRate = wav.readUInt32LE(28);
    const dataBytes = wav.readUInt32LE(40);
    // Holds when the samples directly follow a plain 44-byte header and run to the end of the
    // file, with no further chunks.
    expect(dataBytes).toBe(wav.length - 44);
    expect(dataBytes / byteRate).toBeGreaterThan(0);
    // Bytes divided by bytes per second give seconds. For 16-bit mono at 44100 Hz the rate is
    // 88200, so the data must stay below 44100 bytes.
    expect(dataBytes / byteRate).toBeLessThan(0.5);
  });
});

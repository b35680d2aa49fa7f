// The app's short feedback sounds: one player per sound, loaded once and rewound on every play.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

export type SoundName = 'correct' | 'wrong' | 'success' | 'click' | 'tick';

export const SOUND_NAMES: readonly SoundName[] = ['correct', 'wrong', 'success', 'click', 'tick'];

const SOUND_FILES: Record<SoundName, number> = {
  correct: require('../../../assets/sounds/correct.wav'),
  wrong: require('../../../assets/sounds/wrong.wav'),
  success: require('../../../assets/sounds/success.wav'),
  click: require('../../../assets/sounds/click.wav'),
  tick: require('../../../assets/sounds/tick.wav'),
};

/**
 * Sets the audio mode once at start: sounds play with the ringer on silent and interrupt other
 * apps' audio instead of mixing with it. Never fails.
 */
export function initSounds(): void {
  try {
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'doNotMix' }).catch(() => undefined);
  } catch {
    // No audio facility: the app goes on without sound.
  }
}

export type SoundApi = { play: (name: SoundName | string) => void };

const SILENT: SoundApi = { play: () => undefined };

const SoundContext = createContext<SoundApi>(SILENT);

function isSoundName(name: unknown): name is SoundName {
  return typeof name === 'string' && (SOUND_NAMES as readonly string[]).includes(name);
}

export function SoundProvider({ children }: { children?: ReactNode }) {
  const players = useRef<Partial<Record<SoundName, AudioPlayer>>>({});

  useEffect(() => {
    const loaded: Partial<Record<SoundName, AudioPlayer>> = {};
    for (const name of SOUND_NAMES) {
      try {
        loaded[name] = createAudioPlayer(SOUND_FILES[name]);
      } catch {
        // This sound stays silent.
      }
    }
    players.current = loaded;
    return () => {
      players.current = {};
      for (const player of Object.values(loaded)) {
        try {
          player.remove();
        } catch {
          // Already released.
        }
      }
    };
  }, []);

  const play = useCallback((name: SoundName | string) => {
    if (!isSoundName(name)) return;
    const player = players.current[name];
    if (!player) return;
    try {
      player.seekTo(0).catch(() => undefined);
    } catch {
      // Could not rewind; play from where it stands.
    }
    try {
      player.play();
    } catch {
      // No sound this time.
    }
  }, []);

  const value = useMemo<SoundApi>(() => ({ play }), [play]);
  return <SoundContext.Provider value={value}>{children}</SoundContext.Provider>;
}

/**
 * Does nothing: sounds play through `useSound`, whose players `SoundProvider` holds.
 * @public
 */
export function playSound(_name: SoundName | string): void {}

/**
 * Does nothing: `SoundProvider` releases its players when it goes away.
 * @public
 */
export function unloadSounds(): void {}

/** {play}; outside a `SoundProvider`, `play` does nothing. */
export function useSound(): SoundApi {
  return useContext(SoundContext);
}

import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { LoadingScreen } from '@/ui/frames';

import { isOnboardingComplete, peekOnboardingComplete } from '@/social/preferences/preferences-store';

type Destination = '/(tabs)' | '/onboarding';

/**
 * Where the app opens: the tabs once onboarding is done, else onboarding. A failed read of the
 * flag is tried once more; when that fails too the tabs open, so a broken store never keeps a
 * learner in onboarding (which would write its defaults over a goal and level already chosen).
 */
export async function startDestination(read: () => Promise<boolean> = isOnboardingComplete): Promise<Destination> {
  let done: boolean;
  try {
    done = await read();
  } catch {
    try {
      done = await read();
    } catch {
      return '/(tabs)';
    }
  }
  return done ? '/(tabs)' : '/onboarding';
}

/** Where the app opens when the device tells the flag at once (the web build), else null. */
export function immediateDestination(peek: () => boolean | undefined = peekOnboardingComplete): Destination | null {
  const done = peek();
  if (done === undefined) return null;
  return done ? '/(tabs)' : '/onboarding';
}

/**
 * The start route: "Sorvek…" while the onboarding flag is read, then a redirect. When the flag can
 * be read at once, the first render already redirects and no loading screen is drawn.
 */
export function RootIndex() {
  const [destination, setDestination] = useState<Destination | null>(immediateDestination);

  useEffect(() => {
    if (destination) return undefined;
    let active = true;
    startDestination()
      .then((next) => {
        if (active) setDestination(next);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
    // Read once, when the route is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!destination) return <LoadingScreen label="Sorvek…" />;
  return <Redirect href={destination} />;
}

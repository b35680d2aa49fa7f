import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { LoadingScreen } from '@/ui/frames';

import { isOnboardingComplete } from '@/social/preferences/preferences-store';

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

/** The start route: "Sorvek…" while the onboarding flag is read, then a redirect. */
export function RootIndex() {
  const [destination, setDestination] = useState<Destination | null>(null);

  useEffect(() => {
    let active = true;
    startDestination()
      .then((next) => {
        if (active) setDestination(next);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  if (!destination) return <LoadingScreen label="Sorvek…" />;
  return <Redirect href={destination} />;
}

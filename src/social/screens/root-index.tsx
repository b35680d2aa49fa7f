/*
 * Decides where the app opens. The stored flag is read once on mount, the loading screen stands in
 * until the destination is in state, and a redirect then follows. A failed read leads to
 * onboarding.
 */
import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { readText, STORAGE_KEYS } from '@/core/storage';
import { LoadingScreen } from '@/ui/frames';

type Destination = '/(tabs)' | '/onboarding';

/** The start route: reads the onboarding flag, then opens the tabs or onboarding. */
export function RootIndex() {
  const [destination, setDestination] = useState<Destination | null>(null);

  useEffect(() => {
    let active = true;
    readText(STORAGE_KEYS.onboardingDone)
      .then((value) => (value === 'true' ? '/(tabs)' : '/onboarding'))
      .catch((): Destination => '/onboarding')
      .then((next) => {
        // An answer that arrives after unmounting is dropped.
        if (active) setDestination(next);
      });
    return () => {
      active = false;
    };
  }, []);

  if (!destination) return <LoadingScreen label="Sorvek…" />;
  return <Redirect href={destination} />;
}

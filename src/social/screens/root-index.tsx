import AsyncStorage from '@react-native-async-storage/async-storage';
import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { ONBOARDING_KEY } from '@/core/storage-keys';
import { LoadingScreen } from '@/ui/frames';

type Destination = '/(tabs)' | '/onboarding';

/** The start route: reads the onboarding flag, then opens the tabs or onboarding. */
export function RootIndex() {
  const [destination, setDestination] = useState<Destination | null>(null);

  useEffect(() => {
    let active = true;
    AsyncStorage.getItem(ONBOARDING_KEY)
      .then((value) => (value === 'true' ? '/(tabs)' : '/onboarding'))
      .catch((): Destination => '/onboarding')
      .then((next) => {
        if (active) setDestination(next);
      });
    return () => {
      active = false;
    };
  }, []);

  if (!destination) return <LoadingScreen label="Sorvek…" />;
  return <Redirect href={destination} />;
}

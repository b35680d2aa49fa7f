import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { DAILY_GOAL_KEY, KNOWLEDGE_LEVEL_KEY, ONBOARDING_KEY } from '@/core/storageKeys';
import { AppScreenLayout } from '@/ui/frames';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';

/** The defaults that skipping onboarding keeps: a 2-minute goal and the beginner level. */
const SKIP_ENTRIES: [string, string][] = [
  [ONBOARDING_KEY, 'true'],
  [DAILY_GOAL_KEY, '2'],
  [KNOWLEDGE_LEVEL_KEY, 'beginner'],
];

async function completeWithDefaults() {
  // The flag goes first, so a later failed write still ends onboarding on the next start.
  for (const [key, value] of SKIP_ENTRIES) await AsyncStorage.setItem(key, value);
}

/** Onboarding, for now reduced to its skip action. */
export function OnboardingScreen() {
  const router = useRouter();
  const busyRef = useRef(false);

  const skip = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    completeWithDefaults()
      .then(() => router.replace('/(tabs)'))
      .catch(() => undefined)
      .finally(() => {
        busyRef.current = false;
      });
  };

  return (
    <AppScreenLayout title="Bienvenue sur Sorvek" subtitle="Votre rituel d'apprentissage">
      <PrimaryCTA label="Passer" onPress={skip} />
    </AppScreenLayout>
  );
}

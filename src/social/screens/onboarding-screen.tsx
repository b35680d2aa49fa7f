import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { ONBOARDING_KEY } from '@/core/storageKeys';
import { AppScreenLayout } from '@/ui/frames';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';

/** Onboarding, for now reduced to its skip action. */
export function OnboardingScreen() {
  const router = useRouter();
  const busyRef = useRef(false);

  const skip = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    AsyncStorage.setItem(ONBOARDING_KEY, 'true')
      .catch(() => undefined)
      .then(() => router.replace('/(tabs)'))
      .catch(() => {
        busyRef.current = false;
      });
  };

  return (
    <AppScreenLayout title="Bienvenue sur Sorvek" subtitle="Votre rituel d'apprentissage">
      <PrimaryCTA label="Passer" onPress={skip} />
    </AppScreenLayout>
  );
}

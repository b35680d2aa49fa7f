import { Stack } from 'expo-router';

import { useColors } from '@/core/theme';

/** The titles the play stack gives its screens. */
export const PLAY_STACK_TITLES = {
  join: 'Rejoindre',
  create: 'Créer une partie',
  'room/[id]': 'Salon',
  result: 'Résultats',
  leaderboards: 'Classements',
  league: 'Ligue',
} as const;

/** The play stack: every screen under /play draws its own frame, on the paper colour. */
export function PlayLayout() {
  const colors = useColors();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.paper } }}>
      {Object.entries(PLAY_STACK_TITLES).map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
    </Stack>
  );
}

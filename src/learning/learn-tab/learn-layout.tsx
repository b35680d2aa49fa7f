import { Stack } from 'expo-router';

import { useColors } from '@/core/theme';

/** The learning stack's declared screens and their titles; the library routes join it undeclared. */
export const LEARN_STACK_SCREENS = [
  ['daily-quiz', 'Quiz du jour'],
  ['reviews', 'Révisions'],
  ['path', 'Parcours'],
  ['practice/index', 'Practice'],
  ['practice/[category]', 'Session'],
  ['programs/index', 'Programmes'],
  ['programs/[id]', 'Programme'],
  ['programs/level/[levelId]', 'Niveau'],
] as const;

/**
 * The learning stack: every screen under /learn. Screens draw their own header through the stack
 * frame, so the navigator shows none.
 */
export function LearnLayout() {
  const colors = useColors();
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.paper } }}>
      {LEARN_STACK_SCREENS.map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
    </Stack>
  );
}

import { Stack } from 'expo-router';

/** The learning stack: every screen under /learn, without headers. */
export function LearnLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

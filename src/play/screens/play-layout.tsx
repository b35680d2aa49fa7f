import { Stack } from 'expo-router';

/** The play stack: every screen under /play, without headers. */
export function PlayLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

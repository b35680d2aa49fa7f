import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { useT } from '@/core/i18n';
import { peekOnboardingComplete } from '@/social/preferences/preferences-store';
import { NavigationTheme } from '@/ui/shell/navigation-theme';

/**
 * Whether the first drawing needs the start route. When the device tells at once that onboarding
 * is done (the web build), the start route would only redirect to the tabs, so the first drawing
 * leaves it out and "/" opens the tabs at once.
 */
export function needsStartRoute(peek: () => boolean | undefined = peekOnboardingComplete): boolean {
  return peek() !== true;
}

/** The root stack: no headers and no transition; titles only name the screens. */
export function AppStack() {
  const t = useT();
  const [startRoute, setStartRoute] = useState(needsStartRoute);
  // Left out of the first drawing only: once the tabs stand, "/" leads through the start route again
  // (a screen that goes home with "/" is never refused).
  useEffect(() => {
    if (startRoute) return undefined;
    const timer = setTimeout(() => setStartRoute(true), 0);
    return () => clearTimeout(timer);
  }, [startRoute]);
  return (
    <NavigationTheme>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Protected guard={startRoute}>
          <Stack.Screen name="index" />
        </Stack.Protected>
        {/* Listed before onboarding: without the start route, "/" falls to the first screen left. */}
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="onboarding" />
        <Stack.Screen name="search" options={{ title: t('search.title') }} />
        <Stack.Screen name="notifications" options={{ title: t('notifications.title') }} />
        <Stack.Screen name="game-history" options={{ title: t('gameHistory.title') }} />
        <Stack.Screen name="stats" options={{ title: t('stats.title') }} />
        <Stack.Screen name="friends" options={{ title: t('friends.title') }} />
        <Stack.Screen name="invite/[code]" options={{ title: t('invite.title') }} />
        <Stack.Screen name="join/[pin]" options={{ title: t('play.join') }} />
        <Stack.Screen name="learn" />
        <Stack.Screen name="play" />
        <Stack.Screen name="auth/login" options={{ title: t('auth.loginTitle') }} />
        <Stack.Screen name="auth/register" options={{ title: t('auth.registerTitle') }} />
        <Stack.Screen name="+not-found" options={{ title: t('notFound.title') }} />
      </Stack>
    </NavigationTheme>
  );
}

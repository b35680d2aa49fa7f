import { useProgression, useUnreadNotifications } from '@/core/api/progression';
import { useApiOptions, useAuth } from '@/core/auth';
import { AppTopBar } from '@/ui/frames/app-top-bar';
import { displayName } from '@/ui/frames/initials';

function streakOf(progression: unknown): number {
  const streak = (progression as { streak?: { current?: unknown } } | null | undefined)?.streak;
  const current = streak?.current;
  // A whole number of at least 0: a streak of −7 or 2.5 from the service never shows as such.
  return typeof current === 'number' && Number.isFinite(current) ? Math.max(0, Math.floor(current)) : 0;
}

/**
 * The top bar of the tab screens with its data: the progression query (the streak) and, signed in,
 * the unread-count poll. Every tab on screen draws its own, sharing one cache entry of each.
 */
export function TopBarContainer() {
  const apiOptions = useApiOptions();
  const { isAuthenticated, user } = useAuth();
  const progression = useProgression(apiOptions);
  const unread = useUnreadNotifications(apiOptions, isAuthenticated);
  const unreadCount = isAuthenticated && typeof unread.data === 'number' ? unread.data : 0;
  return <AppTopBar streak={streakOf(progression.data)} unreadCount={unreadCount} name={displayName(user)} />;
}

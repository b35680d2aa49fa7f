import { useProgression, useUnreadNotifications } from '@/core/api/progression';
import { useApiOptions, useAuth } from '@/core/auth';
import { AppTopBar } from '@/ui/frames/app-top-bar';
import { displayName } from '@/ui/frames/initials';

/**
 * The top bar of the tab screens with its data: the progression query (the streak) and, signed in,
 * the unread-count poll. Every tab on screen draws its own, sharing one cache entry of each.
 */
export function TopBarContainer() {
  const apiOptions = useApiOptions();
  const { isAuthenticated, user } = useAuth();
  const progression = useProgression(apiOptions);
  const unread = useUnreadNotifications(apiOptions, isAuthenticated);
  const unreadCount = isAuthenticated ? (unread.data ?? 0) : 0;
  return <AppTopBar streak={progression.data?.streak?.current ?? 0} unreadCount={unreadCount} name={displayName(user)} />;
}

import { findNavigationTab, useNavigation } from '@/core/api/progression';
import { useRoomsQuery } from '@/core/api/play';
import { useFriendsQuery } from '@/core/api/social';
import { useApiOptions } from '@/core/auth';
import { useT } from '@/core/i18n';

/** A count as a tab badge: only above 0. */
function countBadge(count: number | null | undefined): number | undefined {
  return count !== null && count !== undefined && count > 0 ? count : undefined;
}

/** Titles and badges of the five tabs, from the navigation answer, the rooms and the friend requests. */
export function useTabOptions() {
  const t = useT();
  const apiOptions = useApiOptions();
  const navigation = useNavigation(apiOptions);
  const rooms = useRoomsQuery(apiOptions);
  const friends = useFriendsQuery(apiOptions);

  const learnTab = findNavigationTab(navigation.data, 'learn');
  const playTab = findNavigationTab(navigation.data, 'play');
  const meTab = findNavigationTab(navigation.data, 'me');
  const requests = friends.data?.[1];

  return {
    index: { title: t('tabs.today'), badge: undefined },
    learn: { title: t('tabs.path'), badge: countBadge(learnTab?.badge) },
    play: { title: playTab?.label || t('tabs.play'), badge: countBadge(rooms.data?.length) },
    friends: { title: t('tabs.friends'), badge: countBadge(requests?.length) },
    me: { title: meTab?.label || t('tabs.profile'), badge: undefined },
  };
}

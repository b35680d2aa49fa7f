/*
 * Builds the title and badge of each tab from three queries that share the same API options. Query
 * data is undefined until an answer arrives, and every field has a fallback for that: titles come
 * from the dictionary and badges are left out.
 */
import { findNavigationTab, useNavigation } from '@/core/api/progression';
import { useRoomsQuery } from '@/core/api/play';
import { useFriendsQuery } from '@/core/api/social';
import { useApiOptions } from '@/core/auth';
import { useT } from '@/core/i18n';
import { nonEmptyText } from '@/core/guards/guards';

/** A count as a tab badge: only above 0. */
function countBadge(count: unknown): number | undefined {
  // The badge value comes from the service unchecked, hence unknown: 3 stays 3, while 0, null and
  // NaN give undefined.
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : undefined;
}

function listLength(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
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

  // The second list of the friends pair holds the requests, so two requests give a friends badge
  // of 2.
  return {
    index: { title: t('tabs.today'), badge: undefined },
    learn: { title: t('tabs.path'), badge: countBadge(learnTab?.badge) },
    play: { title: nonEmptyText(playTab?.label) ?? t('tabs.play'), badge: countBadge(listLength(rooms.data)) },
    friends: { title: t('tabs.friends'), badge: countBadge(friends.data ? friends.data[1].length : 0) },
    me: { title: nonEmptyText(meTab?.label) ?? t('tabs.profile'), badge: undefined },
  };
}

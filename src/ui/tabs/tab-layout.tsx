/*
 * Connects the router's tabs to the app's data: useTabOptions turns three queries into a title and
 * a badge per route, and TabLayout passes them to the navigator as screen options. The navigator
 * hands these on to AppTabBar through the descriptors, so the bar itself runs no query.
 */
import { Tabs } from 'expo-router/js-tabs';

import { useApiOptions } from '@/core/auth';
import { useT } from '@/core/i18n';
import { findNavigationTab, useNavigation , useFriendsQuery, useRoomsQuery } from '@/core/api';

import { AppTabBar } from './app-tab-bar';
import { nonEmptyText } from '@/core/guards';

/** A count as a tab badge: only above 0. */
function countBadge(count: unknown): number | undefined {
  // NaN, infinite values, numeric strings and 0 all become undefined, which means no badge.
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
  // The friends answer is a pair whose second list holds the requests; before it arrives requests
  // is undefined and counts as 0.
  const requests = Array.isArray(friends.data) ? friends.data[1] : undefined;

  // The keys are route names: TabLayout makes one Tabs.Screen from each, in this order, so they
  // must match the route files.
  return {
    index: { title: t('tabs.today'), badge: undefined },
    learn: { title: t('tabs.path'), badge: countBadge(learnTab?.badge) },
    play: { title: nonEmptyText(playTab?.label) ?? t('tabs.play'), badge: countBadge(listLength(rooms.data)) },
    friends: { title: t('tabs.friends'), badge: countBadge(listLength(requests)) },
    me: { title: nonEmptyText(meTab?.label) ?? t('tabs.profile'), badge: undefined },
  };
}

export function TabLayout() {
  const tabs = useTabOptions();
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <AppTabBar {...props} />}>
      {(Object.keys(tabs) as (keyof typeof tabs)[]).map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{ title: tabs[name].title, tabBarBadge: tabs[name].badge }}
        />
      ))}
    </Tabs>
  );
}

import { Tabs } from 'expo-router/js-tabs';

import { TopBarSlot } from '@/ui/frames/top-bar-slot';

import { AppTabBar } from './app-tab-bar';
import { TopBarContainer } from './top-bar-container';
import { useTabOptions } from './use-tab-options';

// One element for every tab frame: each tab screen draws it under its own backdrop.
const TOP_BAR = <TopBarContainer />;

export function TabLayout() {
  const tabs = useTabOptions();
  return (
    <TopBarSlot value={TOP_BAR}>
      <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <AppTabBar {...props} />}>
        {(Object.keys(tabs) as (keyof typeof tabs)[]).map((name) => (
          <Tabs.Screen
            key={name}
            name={name}
            options={{ title: tabs[name].title, tabBarBadge: tabs[name].badge }}
          />
        ))}
      </Tabs>
    </TopBarSlot>
  );
}

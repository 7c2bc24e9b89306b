import { Tabs } from 'expo-router/js-tabs';

import { useOrvoTheme, useWindowLayout } from '@/core/theme';

import { TabBar } from './TabBar';
import { shellTabs } from './tabs';

/**
 * The frame of the four main tabs. Each tab is its own stack (see
 * `TabStack`), mounted on first visit and kept alive while hidden, so a tab
 * shows exactly where it was left when the user comes back to it.
 */
export function ShellScreen() {
  const theme = useOrvoTheme();
  // In a wide window the bar is a rail; "left" is the row's first place, the start side in
  // either direction of writing.
  const rail = useWindowLayout().twoPanes;
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarPosition: rail ? 'left' : 'bottom',
        title: 'Orvo',
        sceneStyle: { backgroundColor: theme.colors.background },
      }}
    >
      {shellTabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} />
      ))}
    </Tabs>
  );
}

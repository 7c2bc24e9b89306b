import { Tabs } from 'expo-router/js-tabs';

import { useOrvoTheme } from '@/core/theme';

import { TabBar } from './TabBar';
import { shellTabs } from './tabs';

/**
 * The frame of the four main tabs. Each tab is its own stack (see
 * `TabStack`), mounted on first visit and kept alive while hidden, so a tab
 * shows exactly where it was left when the user comes back to it.
 */
export function ShellScreen() {
  const theme = useOrvoTheme();
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{
        headerShown: false,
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

import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';

import { railStyle } from './TabBar';
import { TabButton } from './TabButton';
import { shellTabs, type ShellTab } from './tabs';

/**
 * The navigation rail beside a screen that sits over the tabs in a wide window (the open
 * conversation beside the matches): the same tabs and badges as the shell's rail, each
 * leading to its tab's root.
 */
export function RouteRail({ selected }: { selected: ShellTab['name'] }) {
  const theme = useOrvoTheme();
  const router = useRouter();
  const look = theme.components.bottomNavigation;
  return (
    <View
      accessibilityRole="tablist"
      aria-orientation="vertical"
      testID="navigation-rail"
      style={railStyle(look.backgroundColor, theme.colors.outline)}
    >
      {shellTabs.map((tab) => (
        <TabButton
          key={tab.name}
          tab={tab}
          selected={tab.name === selected}
          rail
          onPress={() => router.navigate(`/${tab.name}`)}
        />
      ))}
    </View>
  );
}

import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';

import { navigationRailWidth, useOrvoTheme, useWindowLayout } from '@/core/theme';

import { TabButton } from './TabButton';
import { shellTabs } from './tabs';

/**
 * The shell's bottom navigation bar, in a wide window a rail on the start side
 * (the shell places it, see `ShellScreen`). Tapping the tab already shown lets the
 * tab's stack pop back to its root: the stack listens for the `tabPress` event
 * this bar emits, so the bar never touches a stack itself.
 */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const theme = useOrvoTheme();
  const look = theme.components.bottomNavigation;
  const rail = useWindowLayout().twoPanes;

  return (
    <View
      accessibilityRole="tablist"
      aria-orientation={rail ? 'vertical' : 'horizontal'}
      testID={rail ? 'navigation-rail' : 'tab-bar'}
      style={[
        rail ? railStyle(look.backgroundColor, theme.colors.outline) : styles.bar,
        rail
          ? null
          : {
              backgroundColor: look.backgroundColor,
              height: look.height + insets.bottom,
              paddingBottom: insets.bottom,
              borderTopColor: theme.colors.outline,
            },
      ]}
    >
      {state.routes.map((route, index) => {
        const tab = shellTabs.find((t) => t.name === route.name);
        if (!tab) return null;
        const selected = state.index === index;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <TabButton key={route.key} tab={tab} selected={selected} rail={rail} onPress={onPress} />
        );
      })}
    </View>
  );
}

/** The rail: the tabs in a column from the top, a hairline on its end side. */
export function railStyle(backgroundColor: string, borderColor: string) {
  return [styles.rail, { backgroundColor, borderEndColor: borderColor }];
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  rail: {
    width: navigationRailWidth,
    paddingTop: 24,
    gap: 12,
    alignItems: 'stretch',
    borderEndWidth: StyleSheet.hairlineWidth,
  },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { navigationRailWidth, useOrvoTheme, useWindowLayout } from '@/core/theme';
import { useGlyphsLoaded } from '@/core/theme/iconGlyphs/glyphsLoaded';
import { useTexts } from '@/l10n';

import { shellTabs } from './tabs';

/**
 * The shell's bottom navigation bar, in a wide window a rail on the start side
 * (the shell places it, see `ShellScreen`). Tapping the tab already shown lets the
 * tab's stack pop back to its root: the stack listens for the `tabPress` event
 * this bar emits, so the bar never touches a stack itself.
 */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const theme = useOrvoTheme();
  const texts = useTexts();
  const look = theme.components.bottomNavigation;
  const glyphsLoaded = useGlyphsLoaded();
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
        const color = selected ? look.activeColor : look.inactiveColor;
        const label = tab.label(texts);
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${tab.name}`}
            role="tab"
            aria-selected={selected}
            aria-label={label}
            onPress={onPress}
            style={rail ? styles.railItem : styles.item}
          >
            <View
              style={[styles.indicator, selected ? { backgroundColor: look.indicatorColor } : null]}
            >
              <MaterialCommunityIcons
                key={glyphsLoaded ? 'drawn' : 'waiting'}
                name={selected ? tab.selectedIcon : tab.icon}
                size={24}
                color={color}
              />
            </View>
            <Text style={[look.labelStyle, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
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
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  rail: {
    width: navigationRailWidth,
    paddingTop: 24,
    gap: 12,
    alignItems: 'stretch',
    borderEndWidth: StyleSheet.hairlineWidth,
  },
  railItem: { height: 64, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

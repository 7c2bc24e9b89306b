import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import { useStore } from '@/core/state/useStore';
import { navigationRailWidth, useOrvoTheme, useWindowLayout } from '@/core/theme';
import { useGlyphsLoaded } from '@/core/theme/iconGlyphs/glyphsLoaded';
import { useTexts } from '@/l10n';

import { type TabBadges, tabBadgeBoardProvider } from './tabBadgeBoard';
import { type ShellTab, shellTabs } from './tabs';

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
  const badges = useStore(useProvider(tabBadgeBoardProvider));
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
        const badge = badgeOf(tab, badges);
        const badgeText =
          badge === 'dot'
            ? texts.shell.newLikes
            : badge === 1
              ? texts.shell.unreadOne
              : badge
                ? `${badge}${texts.shell.unreadManySuffix}`
                : undefined;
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
            aria-label={badgeText ? `${label}, ${badgeText}` : label}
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
              {badge === 'dot' ? (
                <Badge size={10} style={styles.badge} testID={`tab-${tab.name}-dot`} />
              ) : badge ? (
                <Badge size={18} style={styles.badge} testID={`tab-${tab.name}-badge`}>
                  {badge > 99 ? '99+' : badge}
                </Badge>
              ) : null}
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

/** A number of unread conversations, a dot for new likes, or nothing. */
function badgeOf(tab: ShellTab, badges: TabBadges): number | 'dot' | undefined {
  if (tab.name === 'matches' && badges.unreadConversations > 0) return badges.unreadConversations;
  if (tab.name === 'likes' && badges.newLikes) return 'dot';
  return undefined;
}

/** The rail: the tabs in a column from the top, a hairline on its end side. */
export function railStyle(backgroundColor: string, borderColor: string) {
  return [styles.rail, { backgroundColor, borderEndColor: borderColor }];
}

const styles = StyleSheet.create({
  // Over the icon's top end corner; start/end so it follows the reading direction.
  badge: { position: 'absolute', top: 0, end: 12 },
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

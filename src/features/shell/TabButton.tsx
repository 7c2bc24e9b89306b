import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import { useStore } from '@/core/state/useStore';
import { useOrvoTheme } from '@/core/theme';
import { useGlyphsLoaded } from '@/core/theme/iconGlyphs/glyphsLoaded';
import { useTexts } from '@/l10n';

import { type TabBadges, tabBadgeBoardProvider } from './tabBadgeBoard';
import type { ShellTab } from './tabs';

type Props = {
  tab: ShellTab;
  selected: boolean;
  /** An item of the rail, a fixed height in a column, rather than a share of the bar. */
  rail: boolean;
  onPress(): void;
};

/**
 * One tab of the bar or of a rail: its icon in the selected pill, its badge (unread
 * conversations, new likes) over the icon and in its name, and its label.
 */
export function TabButton({ tab, selected, rail, onPress }: Props) {
  const theme = useOrvoTheme();
  const texts = useTexts();
  const look = theme.components.bottomNavigation;
  const glyphsLoaded = useGlyphsLoaded();
  const badge = badgeOf(tab, useStore(useProvider(tabBadgeBoardProvider)));
  const color = selected ? look.activeColor : look.inactiveColor;
  const label = tab.label(texts);
  const badgeText =
    badge === 'dot'
      ? texts.shell.newLikes
      : badge === 1
        ? texts.shell.unreadOne
        : badge
          ? `${badge}${texts.shell.unreadManySuffix}`
          : undefined;
  return (
    <Pressable
      testID={`tab-${tab.name}`}
      role="tab"
      aria-selected={selected}
      aria-label={badgeText ? `${label}, ${badgeText}` : label}
      onPress={onPress}
      style={rail ? styles.railItem : styles.item}
    >
      <View style={[styles.indicator, selected ? { backgroundColor: look.indicatorColor } : null]}>
        {/* Before the icons' glyph map is in, the icon's place is kept empty: drawn then, it
            would show the font's missing-glyph mark. */}
        {glyphsLoaded ? (
          <MaterialCommunityIcons
            name={selected ? tab.selectedIcon : tab.icon}
            size={24}
            color={color}
          />
        ) : (
          <View style={styles.iconSpace} />
        )}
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
}

/** A number of unread conversations, a dot for new likes, or nothing. */
function badgeOf(tab: ShellTab, badges: TabBadges): number | 'dot' | undefined {
  if (tab.name === 'matches' && badges.unreadConversations > 0) return badges.unreadConversations;
  if (tab.name === 'likes' && badges.newLikes) return 'dot';
  return undefined;
}

const styles = StyleSheet.create({
  // Over the icon's top end corner; start/end so it follows the reading direction.
  badge: { position: 'absolute', top: 0, end: 12 },
  iconSpace: { width: 24, height: 24 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  railItem: { height: 64, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { useGlyphsLoaded } from '@/core/theme/iconGlyphs/glyphsLoaded';
import { useTexts } from '@/l10n';

import { railStyle } from './TabBar';
import { shellTabs, type ShellTab } from './tabs';

/**
 * The navigation rail beside a screen that sits over the tabs in a wide window (the open
 * conversation beside the matches): the same tabs as the shell's rail, each leading to its
 * tab's root.
 */
export function RouteRail({ selected }: { selected: ShellTab['name'] }) {
  const theme = useOrvoTheme();
  const texts = useTexts();
  const router = useRouter();
  const look = theme.components.bottomNavigation;
  const glyphsLoaded = useGlyphsLoaded();
  return (
    <View
      accessibilityRole="tablist"
      aria-orientation="vertical"
      testID="navigation-rail"
      style={railStyle(look.backgroundColor, theme.colors.outline)}
    >
      {shellTabs.map((tab) => {
        const isSelected = tab.name === selected;
        const color = isSelected ? look.activeColor : look.inactiveColor;
        const label = tab.label(texts);
        return (
          <Pressable
            key={tab.name}
            testID={`tab-${tab.name}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
            onPress={() => router.navigate(`/${tab.name}`)}
            style={styles.item}
          >
            <View
              style={[
                styles.indicator,
                isSelected ? { backgroundColor: look.indicatorColor } : null,
              ]}
            >
              <MaterialCommunityIcons
                key={glyphsLoaded ? 'drawn' : 'waiting'}
                name={isSelected ? tab.selectedIcon : tab.icon}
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

const styles = StyleSheet.create({
  item: { height: 64, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

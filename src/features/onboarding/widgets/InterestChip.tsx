import { memo } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { radii, spacing, useOrvoTheme, type OrvoPaperTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';

import { useSelectionAnimation } from './useSelectionAnimation';

/**
 * The two looks of a chip. A chosen one is filled with the primary colour,
 * with a check and the text on it, so it stands apart from the pale unchosen
 * chips in both themes (at least 3:1 between the two fills).
 */
export function chipColours(colors: OrvoPaperTheme['colors']) {
  return {
    off: { fill: colors.chip, border: colors.outlineVariant, text: colors.onSurface },
    on: { fill: colors.primary, border: colors.primary, text: colors.onPrimary },
  };
}

/** One selectable interest: a checkbox to screen readers, with its checked state. */
export const InterestChip = memo(function InterestChip({
  label,
  selected,
  onToggle,
  testID,
}: {
  label: string;
  selected: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const theme = useOrvoTheme();
  const { off, on } = chipColours(theme.colors);
  const chosen = useSelectionAnimation(selected);
  const backgroundColor = chosen.interpolate({
    inputRange: [0, 1],
    outputRange: [off.fill, on.fill],
  });
  const borderColor = chosen.interpolate({
    inputRange: [0, 1],
    outputRange: [off.border, on.border],
  });
  const colour = selected ? on.text : off.text;
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      // Phones read the state; the web reads aria-checked.
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        {selected ? <Icon source="check" size={16} color={colour} /> : null}
        <Text style={[theme.textStyles.labelMedium, { color: colour }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
});

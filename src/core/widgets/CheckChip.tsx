import { memo } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { radii, spacing, useOrvoTheme, type OrvoPaperTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';

import { useSelectionAnimation } from './useSelectionAnimation';

/**
 * The two looks of a chip. A chosen one is filled with the brand pink, with a
 * check and white text, so it stands apart from the unchosen chips in both
 * themes (at least 3:1 between the two fills): on the light page the deeper
 * pink of the text buttons, since the primary is too pale against a pale chip.
 */
export function chipColours({ colors, dark }: Pick<OrvoPaperTheme, 'colors' | 'dark'>) {
  const fill = dark ? colors.primary : colors.primaryFill;
  return {
    off: { fill: colors.chip, border: colors.outlineVariant, text: colors.onSurface },
    // On the dark page's bright pink, dark ink reads better than white (4.5:1 and more).
    on: { fill, border: fill, text: dark ? colors.background : colors.onPrimary },
  };
}

/** One choice of any number (an interest, a gender sought): a checkbox to assistive technologies, with its checked state. */
export const CheckChip = memo(function CheckChip({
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
  const { off, on } = chipColours(theme);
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
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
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

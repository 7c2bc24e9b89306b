import { memo, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { spacing, useOrvoTheme, withAlpha } from '@/core/theme';
import { Text } from '@/core/widgets/Text';

import { useSelectionAnimation } from '@/core/widgets/useSelectionAnimation';

/**
 * The cards of one choice, stacked and scrolling. `single`: one of several
 * (a radio group to screen readers) rather than any combination.
 */
export function ChoiceList({
  label,
  single,
  children,
}: {
  label: string;
  single: boolean;
  children: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
      <View style={styles.list} role={single ? 'radiogroup' : 'group'} aria-label={label}>
        {children}
      </View>
    </ScrollView>
  );
}

/** A full-width selectable card whose colours glide between states over 200 ms. */
export const ChoiceCard = memo(function ChoiceCard({
  title,
  selected,
  onTap,
  radio = false,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
  /** One choice of several (gender, intent) rather than any combination (seeking). */
  radio?: boolean;
}) {
  const theme = useOrvoTheme();
  const c = theme.colors;
  const on = useSelectionAnimation(selected);
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [c.surface, withAlpha(c.primary, 0.1)],
  });
  const borderColor = on.interpolate({ inputRange: [0, 1], outputRange: [c.outline, c.primary] });

  return (
    <Pressable
      onPress={onTap}
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={selected}
      aria-label={title}
    >
      <Animated.View
        style={[
          styles.card,
          { backgroundColor, borderColor, borderWidth: selected ? 2 : 1 },
          // The thicker outline would push the text; the padding makes up for it.
          { padding: selected ? 17 : 18 },
        ]}
      >
        <Text style={[theme.textStyles.titleLarge, styles.cardTitle]}>{title}</Text>
        {selected ? <Icon source="check-circle" size={24} color={c.primary} /> : null}
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.l },
  list: { gap: spacing.m },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, minHeight: 64 },
  cardTitle: { flex: 1 },
});

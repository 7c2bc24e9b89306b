import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';

/**
 * The frame of most wizard steps: a large title (with an optional `trailing`
 * element at its end, such as a counter), an optional muted line, then the body.
 */
export const StepScaffold = memo(function StepScaffold({
  title,
  subtitle,
  trailing,
  children,
}: {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.page}>
      <View style={styles.headingRow}>
        <Text style={[theme.textStyles.headlineLarge, styles.title]} heading={1}>
          {title}
        </Text>
        {trailing}
      </View>
      {subtitle ? (
        <Text style={[theme.textStyles.bodyMedium, styles.subtitle]} tone="muted">
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.page, paddingTop: spacing.s },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  title: { flex: 1 },
  subtitle: { marginTop: spacing.s },
  body: { flex: 1, marginTop: spacing.page },
});

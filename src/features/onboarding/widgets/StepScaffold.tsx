import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';

/** The frame of most wizard steps: a large title, an optional muted line, then the body. */
export const _StepScaffold = memo(function StepScaffold({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.page}>
      <Text style={theme.textStyles.headlineLarge} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text
          style={[
            theme.textStyles.bodyMedium,
            styles.subtitle,
            { color: theme.colors.onSurfaceVariant },
          ]}
        >
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 8 },
  subtitle: { marginTop: 8 },
  body: { flex: 1, marginTop: 24 },
});

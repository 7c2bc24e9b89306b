import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { spacing, useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';

/**
 * Icon, title and text in the middle; the step's own buttons at the bottom,
 * the main one last, exactly where Continue sits on the other steps.
 */
export function CentredStep({
  icon,
  title,
  subtitle,
  note,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /** A line under the text, such as why the step cannot go on yet. */
  note?: ReactNode;
  children: ReactNode;
}) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.page}>
      <View style={styles.middle}>
        <Icon source={icon} size={72} color={theme.colors.primary} />
        <Text style={[theme.textStyles.headlineLarge, styles.centred]} heading={1}>
          {title}
        </Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred]} tone="muted">
          {subtitle}
        </Text>
        {note}
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

/** The wizard frame's footer around Continue, which these actions stand in for. */
export const footerSpacing = {
  side: spacing.page,
  top: spacing.s,
  bottom: spacing.l,
  gap: spacing.m,
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.l,
    paddingHorizontal: spacing.page,
  },
  centred: { textAlign: 'center' },
  actions: {
    gap: footerSpacing.gap,
    paddingHorizontal: footerSpacing.side,
    paddingTop: footerSpacing.top,
    paddingBottom: footerSpacing.bottom,
  },
});

/*
 * Draws a section heading and a Paper list row purely from props, theme and locale; neither keeps
 * state, so what a press does and when a row is disabled stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useLocaleInfo, useWritingStyle } from '@/l10n';

/** A section's label: small, muted, in capitals where the script has them. */
export function SectionLabel({ text }: { text: string }) {
  const theme = useOrvoTheme();
  // Capitals follow this locale's rules: under `tr`, "i" becomes "İ" rather than "I".
  const { locale } = useLocaleInfo();
  return (
    <Text
      variant="labelSmall"
      heading={2}
      style={[styles.section, { color: theme.colors.onSurfaceVariant }]}
    >
      {text.toLocaleUpperCase(locale)}
    </Text>
  );
}

type RowProps = {
  icon: string;
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The title and icon in the error colour, for the row that cannot be undone. */
  danger?: boolean;
  /** Shows a chevron: the row opens another page. */
  opensPage?: boolean;
  right?: () => ReactNode;
};

export function SettingsRow({
  icon,
  title,
  onPress,
  disabled,
  danger,
  opensPage,
  right,
}: RowProps) {
  const theme = useOrvoTheme();
  const { start } = useWritingStyle();
  const { isRTL } = useLocaleInfo();
  // Left undefined for ordinary rows, so the title keeps Paper's colour and the icon falls back to
  // the one Paper passes in.
  const colour = danger ? theme.colors.error : undefined;
  // `right` wins over `opensPage`, so a row given both shows no chevron. The chevron is picked by
  // direction to point towards the row's end.
  const trailing =
    right ??
    (opensPage
      ? (props: { color: string; style?: object }) => (
          <List.Icon {...props} icon={isRTL ? 'chevron-left' : 'chevron-right'} />
        )
      : undefined);
  // Without `onPress` the row gets neither a button role nor a disabled state; with it, an omitted
  // `disabled` is announced as false.
  return (
    <List.Item
      title={title}
      titleStyle={[start, colour ? { color: colour } : null]}
      onPress={onPress}
      disabled={disabled}
      role={onPress ? 'button' : undefined}
      aria-disabled={onPress ? disabled === true : undefined}
      left={(props) => <List.Icon {...props} icon={icon} color={colour ?? props.color} />}
      right={trailing}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 20, marginTop: 24, marginBottom: 8 },
});

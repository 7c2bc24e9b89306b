import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';
import { ContentText } from '@/core/widgets/ContentText';

type Props = {
  title: string;
  subtitle?: string;
  /** One line cut with an ellipsis, for titles such as a browser's long user agent. */
  singleLineTitle?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
};

/**
 * A plain list row whose trailing control takes its own presses: inside
 * Paper's list item, a trailing button or switch did not receive clicks on
 * the web.
 */
export function ListRow({ title, subtitle, singleLineTitle, leading, trailing }: Props) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.row}>
      {leading}
      <View style={styles.texts}>
        <ContentText
          variant="bodyLarge"
          numberOfLines={singleLineTitle ? 1 : undefined}
          ellipsizeMode="tail"
        >
          {title}
        </ContentText>
        {subtitle !== undefined ? (
          <ContentText variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </ContentText>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingVertical: 8,
    paddingStart: 16,
    paddingEnd: 12,
  },
  texts: { flex: 1 },
});

import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';

import { RetryHint } from './RetryHint';

/** A catalogue's body: a progress circle while it loads, the retry hint on failure, else `children`. */
export function CatalogBody<T>({
  query,
  children,
}: {
  query: UseQueryResult<T[]>;
  children: (items: T[]) => ReactNode;
}) {
  const theme = useOrvoTheme();
  if (query.isPending) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} testID="catalog-loading" />
      </View>
    );
  }
  if (query.isError) return <RetryHint onRetry={() => void query.refetch()} />;
  return children(query.data);
}

/** The "chosen / most" counter at the end of a catalogue step's title. */
export function CatalogCounter({ count, most }: { count: number; most: number }) {
  const theme = useOrvoTheme();
  return (
    <Text
      style={[theme.textStyles.titleMedium, { color: theme.colors.primaryText }]}
      testID="catalog-counter"
    >
      {`${count}/${most}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

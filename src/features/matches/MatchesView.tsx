import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/ContainerContext';
import type { MatchItem } from '@/core/models';
import { clockProvider } from '@/core/state/clock';
import { useOrvoTheme } from '@/core/theme';
import { EmptyView, ScrollableLoadError } from '@/core/widgets/LoadStates';
import { useDateFormatter, useTexts } from '@/l10n';

import { ConversationTile } from './ConversationTile';
import { matchesProvider, useMatches } from './matchesQuery';
import { NewMatchesRow } from './NewMatchesRow';
import { timeLabelPattern } from './timeLabel';

type Row =
  { kind: 'new'; items: MatchItem[] } | { kind: 'conversation'; item: MatchItem } | { kind: 'end' };

function rowsOf(list: readonly MatchItem[]): Row[] {
  const fresh = list.filter((m) => m.lastMessagePreview === undefined);
  const talking = list.filter((m) => m.lastMessagePreview !== undefined);
  return [
    ...(fresh.length ? [{ kind: 'new' as const, items: fresh }] : []),
    ...talking.map((item) => ({ kind: 'conversation' as const, item })),
    { kind: 'end' },
  ];
}

/**
 * The list below the bar: first load, the list, the empty view or the error view. A row
 * opens its conversation on top, or, `inPlace` beside an open one, in that one's place.
 */
export function MatchesView({ inPlace = false }: { inPlace?: boolean }) {
  const theme = useOrvoTheme();
  const t = useTexts().matches;
  const router = useRouter();
  const query = useMatches();
  const source = useProvider(matchesProvider);
  const now = useProvider(clockProvider).now();
  const format = useDateFormatter();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await source.reload();
    } finally {
      setRefreshing(false);
    }
  }, [source]);
  const open = useCallback(
    (matchId: string) =>
      inPlace ? router.setParams({ matchId }) : router.push(`/chat/${encodeURIComponent(matchId)}`),
    [router, inPlace],
  );
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );

  if (query.status === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  if (query.status === 'error') {
    return (
      <ScrollableLoadError onRetry={() => void source.reload()} refreshControl={refreshControl} />
    );
  }
  if (query.data.length === 0) {
    return (
      <EmptyView
        icon="chat-outline"
        title={t.emptyTitle}
        body={t.emptyBody}
        refreshControl={refreshControl}
      />
    );
  }

  const label = (item: MatchItem) =>
    item.lastMessageAt
      ? format(item.lastMessageAt, timeLabelPattern(item.lastMessageAt, new Date(now)))
      : undefined;

  return (
    <FlashList
      data={rowsOf(query.data)}
      refreshControl={refreshControl}
      keyExtractor={(row) => (row.kind === 'conversation' ? row.item.matchId : row.kind)}
      getItemType={(row) => row.kind}
      renderItem={({ item: row }) => {
        if (row.kind === 'new') return <NewMatchesRow items={row.items} onOpen={open} />;
        if (row.kind === 'end') return <View style={styles.end} />;
        return <ConversationTile item={row.item} timeLabel={label(row.item)} onOpen={open} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { height: 24 },
});

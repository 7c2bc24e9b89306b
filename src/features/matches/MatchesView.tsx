import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/ContainerContext';
import type { MatchItem } from '@/core/models';
import { useMinute } from '@/core/state/minuteTick';
import { useOrvoTheme } from '@/core/theme';
import { EmptyView, ScrollableLoadError } from '@/core/widgets/LoadStates';
import { useDateFormatter, useTexts } from '@/l10n';

import { ConversationTile } from './ConversationTile';
import { matchesProvider, useMatches } from './matchesQuery';
import { useMarkMatchesSeen } from './seenMatches';
import { NewMatchesRow } from './NewMatchesRow';
import { timeLabelPattern } from './timeLabel';

type Row =
  { kind: 'new'; items: MatchItem[] } | { kind: 'conversation'; item: MatchItem } | { kind: 'end' };

/**
 * Only an undefined preview marks a match as new; an empty string still counts as a conversation.
 * Two new matches and three conversations give five rows: one new, three conversation, one end.
 */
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
 * opens its conversation on top, or, beside an open one (`openMatchId`), in that one's place.
 */
export function MatchesView({ openMatchId }: { openMatchId?: string }) {
  const inPlace = openMatchId !== undefined;
  const theme = useOrvoTheme();
  const t = useTexts().matches;
  const router = useRouter();
  const query = useMatches();
  useMarkMatchesSeen(query.data);
  const source = useProvider(matchesProvider);
  const minute = useMinute();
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
  const rows = useMemo(() => (query.data ? rowsOf(query.data) : []), [query.data]);
  // Worked out once per minute (and per answer), not per render: rows that keep their label
  // keep their props, so the memoised tiles are not drawn again.
  const labels = useMemo(() => {
    const now = new Date(minute);
    const byMatch = new Map<string, string>();
    for (const item of query.data ?? []) {
      if (item.lastMessageAt) {
        byMatch.set(
          item.matchId,
          format(item.lastMessageAt, timeLabelPattern(item.lastMessageAt, now)),
        );
      }
    }
    return byMatch;
  }, [query.data, minute, format]);
  const renderItem = useCallback(
    ({ item: row }: { item: Row }) => {
      if (row.kind === 'new') return <NewMatchesRow items={row.items} onOpen={open} />;
      if (row.kind === 'end') return <View style={styles.end} />;
      return (
        <ConversationTile
          item={row.item}
          timeLabel={labels.get(row.item.matchId)}
          onOpen={open}
          open={row.item.matchId === openMatchId}
        />
      );
    },
    [labels, open, openMatchId],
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

  return (
    <FlashList
      data={rows}
      refreshControl={refreshControl}
      keyExtractor={rowKey}
      getItemType={rowType}
      renderItem={renderItem}
      drawDistance={LIST_DRAW_DISTANCE}
      extraData={openMatchId}
    />
  );
}

/**
 * How far past the screen the list draws ahead: the phones' distance on the web too, where
 * FlashList's own is twice as far and keeps two screens of rows in the document.
 */
const LIST_DRAW_DISTANCE = 250;

const rowKey = (row: Row) => (row.kind === 'conversation' ? row.item.matchId : row.kind);
const rowType = (row: Row) => row.kind;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { height: 24 },
});

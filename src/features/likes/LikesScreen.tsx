import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Portal, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api';
import { useProvider } from '@/core/ContainerContext';
import { runFromPress } from '@/core/errors/reportUnexpected';
import { queryClientProvider } from '@/core/query/queryClient';
import type { ProfileCard } from '@/core/models';
import { useOrvoTheme, useWindowLayout } from '@/core/theme';
import { EmptyView, ScrollableLoadError } from '@/core/widgets/LoadStates';
import { discoveryRepositoryProvider } from '@/features/discovery/discoveryRepository';
import type { MatchCelebration } from '@/features/discovery/matchCelebration';
import { MatchOverlay } from '@/features/discovery/MatchOverlay';
import { ScreenBar } from '@/core/widgets/ScreenBar';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { showProfileDetail } from '@/features/profileDetail/profileDetailArgs';
import { useTexts } from '@/l10n';

import { LikerCard } from './LikerCard';
import { LikesAnswerer, type LikeAnswer } from './likesAnswerer';
import { likesYouKey, useLikesYou } from './likesYou';
import { useMarkLikesSeen } from './seenLikes';

/** The likes tab: everyone who liked the user, answered with a like or a pass. */
export function LikesScreen() {
  const theme = useOrvoTheme();
  const t = useTexts();
  const router = useRouter();
  const queries = useProvider(queryClientProvider);
  const swipes = useProvider(discoveryRepositoryProvider);
  const [answerer] = useState(() => new LikesAnswerer(swipes, queries));
  const likes = useLikesYou();
  useMarkLikesSeen(likes.data);
  // More columns as the window widens (the cells keep their 3:4).
  const columns = useWindowLayout().likesColumns;
  const [celebration, setCelebration] = useState<MatchCelebration | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const failure = useReloadFailure(likes, t.common.loadError);
  const { refreshing, onRefresh } = usePullToRefresh(
    useCallback(() => queries.refetchQueries({ queryKey: likesYouKey }), [queries]),
  );

  // Stable across renders, so that the memoised cards are drawn again only when their record changes.
  const act = useCallback(
    async (card: ProfileCard, direction: LikeAnswer) => {
      const match = await answerer.answer(card, direction);
      if (match && mounted.current) setCelebration(match);
    },
    [answerer],
  );
  const like = useCallback((card: ProfileCard) => runFromPress(act(card, 'like')), [act]);
  const pass = useCallback((card: ProfileCard) => runFromPress(act(card, 'pass')), [act]);
  const open = useCallback(
    (card: ProfileCard) =>
      runFromPress(
        showProfileDetail(
          router,
          '/likes',
          { onLike: () => like(card), onPass: () => pass(card) },
          card,
        ),
      ),
    [router, like, pass],
  );
  const renderRow = useCallback(
    ({ item: row }: { item: readonly ProfileCard[] }) => (
      <View style={styles.row}>
        {Array.from({ length: columns }, (_, i) => {
          const card = row[i];
          // Keyed by column, not by person: a row the list recycles for other people keeps its
          // cards' views and only hands them new records, instead of building them anew.
          return (
            <View key={i} style={styles.cell}>
              {card ? <LikerCard card={card} onOpen={open} onLike={like} onPass={pass} /> : null}
            </View>
          );
        })}
      </View>
    ),
    [open, like, pass, columns],
  );
  const rows = useMemo(() => rowsOf(likes.data?.cards ?? [], columns), [likes.data, columns]);

  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );

  let body;
  if (likes.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} testID="likes-loading" />
      </View>
    );
  } else if (likes.isError && !likes.data) {
    body = (
      <ScrollableLoadError
        onRetry={() => runFromPress(queries.invalidateQueries({ queryKey: likesYouKey }))}
        refreshControl={refresh}
        testID="likes"
      />
    );
  } else if (likes.data?.count === 0) {
    body = (
      <EmptyView
        icon="heart-outline"
        title={t.likes.emptyTitle}
        body={t.likes.emptyBody}
        refreshControl={refresh}
        testID="likes-empty"
      />
    );
  } else {
    body = (
      <FlashList
        // Rows of another width are other rows: measured anew, not taken for the old ones.
        key={`columns-${columns}`}
        data={rows}
        keyExtractor={rowKey}
        contentContainerStyle={styles.grid}
        refreshControl={refresh}
        renderItem={renderRow}
        drawDistance={LIST_DRAW_DISTANCE}
        testID="likes-grid"
      />
    );
  }

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <ScreenBar title={t.likes.title}>
        {Platform.OS === 'web' ? (
          // A browser has no pull gesture; the same reload sits in the bar there.
          <Appbar.Action
            icon="refresh"
            onPress={onRefresh}
            disabled={refreshing}
            accessibilityLabel={t.profile.refresh}
            color={theme.components.topBar.foregroundColor}
            testID="likes-refresh"
          />
        ) : null}
      </ScreenBar>
      {body}
      <MatchOverlay celebration={celebration} onClosed={() => setCelebration(null)} />
      {failure.message ? (
        <Portal>
          <Snackbar
            {...theme.components.snackBar}
            key={failure.message.id}
            visible
            onDismiss={failure.dismiss}
            testID="likes-snackbar"
          >
            {failure.message.text}
          </Snackbar>
        </Portal>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * A reload that fails while the grid is shown keeps the grid (the cache holds
 * the last list) and says why, however it was started: a pull, the bar's
 * button, or the reload after an answer.
 */
function useReloadFailure(
  likes: { data?: unknown; error: Error | null; errorUpdatedAt: number },
  fallback: string,
) {
  // The failure is known by when it happened; a dismissed one stays quiet.
  const [dismissed, setDismissed] = useState(0);
  const { error, errorUpdatedAt } = likes;
  const message =
    error && likes.data !== undefined && errorUpdatedAt !== dismissed
      ? { text: error instanceof ApiException ? error.message : fallback, id: errorUpdatedAt }
      : null;
  const dismiss = useCallback(() => setDismissed(errorUpdatedAt), [errorUpdatedAt]);
  return { message, dismiss };
}

/**
 * How far past the screen the grid draws ahead: the phones' distance on the web too, where
 * FlashList's own is twice as far and keeps two screens of cards in the document.
 */
const LIST_DRAW_DISTANCE = 250;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Columns 12 apart and 16 in from the edges; an odd last card keeps its column's width.
  grid: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  row: { flexDirection: 'row', gap: 12, paddingBottom: 12 },
  cell: { flex: 1 },
});

// The grid is a list of rows rather than FlashList's own columns: those are placed from the
// left edge whatever the language, while a row lays its cards out from the start, so the
// first liker sits at the right in Hebrew on every platform, and is read first.
function rowsOf(cards: readonly ProfileCard[], columns: number): (readonly ProfileCard[])[] {
  const rows: (readonly ProfileCard[])[] = [];
  for (let i = 0; i < cards.length; i += columns) rows.push(cards.slice(i, i + columns));
  return rows;
}

// Rows are all of one height: keyed by place, a removed card moves the cards after it along
// without the list measuring its rows again.
const rowKey = (_row: readonly ProfileCard[], index: number) => String(index);

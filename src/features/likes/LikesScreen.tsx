import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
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
import { ProfileDetailScreen } from '@/features/profileDetail/ProfileDetailScreen';
import { useTexts } from '@/l10n';

import { LikerCard } from './LikerCard';
import { LikesAnswerer, type LikeAnswer } from './likesAnswerer';
import { likesYouKey, useLikesYou } from './likesYou';

/** The likes tab: everyone who liked the user, answered with a like or a pass. */
export function LikesScreen() {
  const theme = useOrvoTheme();
  const t = useTexts();
  const router = useRouter();
  const queries = useProvider(queryClientProvider);
  const swipes = useProvider(discoveryRepositoryProvider);
  const [answerer] = useState(() => new LikesAnswerer(swipes, queries));
  const likes = useLikesYou();
  // Columns 12 apart, 16 in from the edges, more of them as the window widens (the cells
  // keep their 3:4); an odd last card keeps its column's width.
  const { likesColumns: columns, contentWidth } = useWindowLayout();
  const cellWidth = (contentWidth - 2 * 16 - 12 * (columns - 1)) / columns;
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

  const act = async (card: ProfileCard, direction: LikeAnswer) => {
    const match = await answerer.answer(card, direction);
    if (match && mounted.current) setCelebration(match);
  };

  const open = (card: ProfileCard) =>
    runFromPress(
      ProfileDetailScreen.show(
        router,
        '/likes',
        {
          onLike: () => runFromPress(act(card, 'like')),
          onPass: () => runFromPress(act(card, 'pass')),
        },
        card,
      ),
    );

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
      <FlatList
        // A list cannot change its number of columns in place.
        key={`columns-${columns}`}
        data={likes.data?.cards ?? []}
        keyExtractor={(card) => card.userId}
        numColumns={columns}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        refreshControl={refresh}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth }}>
            <LikerCard
              card={item}
              onOpen={() => open(item)}
              onLike={() => runFromPress(act(item, 'like'))}
              onPass={() => runFromPress(act(item, 'pass'))}
            />
          </View>
        )}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 16, gap: 12 },
  gridRow: { gap: 12 },
});

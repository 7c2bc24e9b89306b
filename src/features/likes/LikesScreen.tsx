import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '@/core/ContainerContext';
import { runFromPress } from '@/core/errors/reportUnexpected';
import { queryClientProvider } from '@/core/query/queryClient';
import type { ProfileCard } from '@/core/models';
import { useOrvoTheme } from '@/core/theme';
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
  // Two columns 12 apart, 16 in from the edges; an odd last card keeps its column's width.
  const cellWidth = (useWindowDimensions().width - 2 * 16 - 12) / 2;
  const [celebration, setCelebration] = useState<MatchCelebration | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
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
        data={likes.data?.cards ?? []}
        keyExtractor={(card) => card.userId}
        numColumns={2}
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 16, gap: 12 },
  gridRow: { gap: 12 },
});

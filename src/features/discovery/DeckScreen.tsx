/**
 * The discovery tab: the deck as a stack of up to three cards with the
 * draggable one on top, the action bar, the empty-deck view and the match
 * celebration. The deck itself lives in its controller and outlives the tab.
 */
import { useRouter } from 'expo-router';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Portal, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { runFromPress } from '@/core/errors/reportUnexpected';
import type { ProfileCard } from '@/core/models';
import { brand, useOrvoTheme } from '@/core/theme';
import { prefetchPhotos } from '@/core/widgets/photoPrefetch';
import { whenPhotosSettled } from '@/core/widgets/photosInFlight';
import { Text } from '@/core/widgets/Text';
import { showProfileDetail } from '@/features/profileDetail/profileDetailArgs';
import { useTexts } from '@/l10n';

import { cardLabel } from './deckLabels';
import { useDeckCardSize } from './deckLayout';
import { useDeckShown } from './deckShown';
import { assignSlots, type CardSlots, slotViews } from './cardSlots';
import { cardKey } from './deckState';
import { MatchOverlay } from './MatchOverlay';
import { answerOf, type SwipeDirection } from './swipeMath';
import { useDeck } from './useDeck';
import { useReduceMotion } from '@/core/widgets/useReduceMotion';
import { ActionBar } from './widgets/ActionBar';
import { EmptyDeck } from './widgets/EmptyDeck';
import { DeckRoot } from './widgets/DeckRoot';
import { RestingCard } from './widgets/RestingCard';
import type { SwipeCardHandle } from './widgets/SwipeCard';
import { loadedSwipeCards, loadSwipeCards, type SwipeCards } from './widgets/swipeCards';

const STACK = 3;
/**
 * From this depth on a card is covered by the one in front of it at every moment, even while the
 * top card is dragged aside: only the card straight behind the top one is ever seen.
 */
const COVERED_DEPTH = 2;
const PREFERENCES = '/settings/discovery';

export function DeckScreen() {
  const theme = useOrvoTheme();
  const router = useRouter();
  const openPreferences = useCallback(() => router.push(PREFERENCES), [router]);
  // The card and the action bar under it keep a phone's width, centred in a wide window.
  const { width } = useDeckCardSize();
  return (
    <DeckRoot>
      <SafeAreaView
        edges={['top']}
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
      >
        <DeckHeader onPreferences={openPreferences} />
        <View style={[styles.body, { width }]}>
          <Deck onPreferences={openPreferences} />
        </View>
      </SafeAreaView>
    </DeckRoot>
  );
}

/**
 * The stack, the action bar and what the deck raises over them (the
 * celebration, a notice). The only part of the screen that follows the deck's
 * state, so a swipe renders nothing of the frame around it.
 */
const Deck = memo(function Deck({ onPreferences }: { onPreferences: () => void }) {
  const theme = useOrvoTheme();
  const t = useTexts().discovery;
  const router = useRouter();
  // A swipe's new deck comes at transition priority (see `useDeck`): React renders the cards
  // moving up and the one coming in between frames, in slices, not in the frame the fly-out ends.
  const { deck, state } = useDeck();
  const topCard = useRef<SwipeCardHandle>(null);
  const reduceMotion = useReduceMotion();
  const cardSize = useDeckCardSize();
  const top = state.cards[0];
  const coveredPhotos = useCoveredPhotosReleased(state.cards.length > 0);
  const swipeCards = useSwipeCards(coveredPhotos, top?.userId);
  usePrefetchedPhotos(coveredPhotos ? state.cards : state.cards.slice(0, 1));

  // Every handler the cards and the bar get keeps its identity across the deck's states, so
  // dropping a card re-renders only the cards whose place changed, not the whole stack.
  const onSwiped = useCallback(
    (direction: SwipeDirection) => runFromPress(deck.swipe(answerOf(direction))),
    [deck],
  );
  // A card at rest (the swipe's code still on its way) is answered at once, without its flight.
  const hasCards = state.cards.length > 0;
  const fling = useCallback(
    (direction: SwipeDirection) => {
      if (topCard.current) topCard.current.trigger(direction);
      else if (hasCards) onSwiped(direction);
    },
    [onSwiped, hasCards],
  );
  const onMore = useCallback(
    (card: ProfileCard) =>
      runFromPress(
        showProfileDetail(
          router,
          '/discover',
          {
            onLike: () => fling('like'),
            onPass: () => fling('nope'),
            onSuperlike: () => fling('superlike'),
          },
          card,
        ),
      ),
    [router, fling],
  );
  const onUndo = useCallback(() => runFromPress(deck.undo()), [deck]);
  const keys = useMemo(
    () =>
      Platform.OS === 'web'
        ? {
            ...deckStop(t.deckKeys),
            onKeyDown: (event: DeckKeyEvent) => {
              // Keys meant for a button inside the deck (the card's "More") stay that button's.
              if (event.target !== event.currentTarget) return;
              const answer = deckKeyAnswers[event.key];
              if (answer) fling(answer);
              else if (event.key === 'Backspace') onUndo();
              else return;
              event.preventDefault();
            },
          }
        : null,
    [t, fling, onUndo],
  );
  const onCelebrationClosed = useCallback(() => deck.dismissCelebration(), [deck]);

  const actions = useMemo(
    () => ({ like: t.like, pass: t.pass, superlike: t.superlike, openProfile: t.openProfile }),
    [t],
  );
  const drawn = state.cards.slice(0, STACK);
  const { views, settled } = useCardViews(
    drawn,
    drawn.map((card) => cardKey(state, card)),
  );
  const announced = useSettledValue(top, settled);
  useDeckShown(state.cards.length > 0 || !state.loading);

  return (
    <>
      <View style={styles.deck} testID="deck-area" {...keys}>
        {state.cards.length === 0 ? (
          state.loading ? (
            // Untouchable, so the deck area beneath stays what a touch (or a probe) finds.
            <View style={styles.centre} pointerEvents="none">
              <ActivityIndicator testID="deck-loading" />
            </View>
          ) : (
            <EmptyDeck onAdjust={onPreferences} onTryAgain={() => runFromPress(deck.refresh())} />
          )
        ) : (
          views.map((drawing, slot) => {
            if (drawing === undefined) return null;
            const { view, depth } = drawing;
            const { card } = view;
            if (!swipeCards) {
              return (
                <RestingCard
                  key={slot}
                  card={card}
                  depth={depth}
                  onMore={onMore}
                  accessibilityLabel={cardLabel(card, t)}
                  photoHeld={!coveredPhotos}
                />
              );
            }
            const { SwipeCard } = swipeCards;
            return (
              <SwipeCard
                // Keyed by its view, not by the person: the view of a card that has left
                // draws the one coming in (see `assignSlots`). `identity`, the card's key and
                // the view's turn, tells the card when it draws someone new: a card whose
                // swipe was refused comes back under a new key, one handed back to the view
                // it had just left in a new turn, and both at rest, not where they flew to.
                key={slot}
                identity={`${view.key}/${view.turn}`}
                ref={depth === 0 ? topCard : undefined}
                card={card}
                depth={depth}
                cardWidth={cardSize.width}
                cardHeight={cardSize.height}
                windowWidth={cardSize.windowWidth}
                reduceMotion={reduceMotion}
                onSwiped={onSwiped}
                onMore={onMore}
                accessibilityLabel={cardLabel(card, t)}
                actionLabels={actions}
                photoHeld={!coveredPhotos}
              />
            );
          })
        )}
      </View>
      <ActionBar hasTop={top !== undefined} onUndo={onUndo} onFling={fling} />
      <TopCardAnnouncement card={announced} />
      <MatchOverlay celebration={state.celebration} onClosed={onCelebrationClosed} />
      {state.notice ? (
        <Portal>
          <Snackbar
            {...theme.components.snackBar}
            key={state.notice.id}
            visible
            onDismiss={() => deck.dismissNotice()}
            testID="deck-snackbar"
          >
            {state.notice.message}
          </Snackbar>
        </Portal>
      ) : null}
    </>
  );
});

const deckKeyAnswers: Partial<Record<string, SwipeDirection>> = {
  ArrowLeft: 'nope',
  ArrowRight: 'like',
  ArrowUp: 'superlike',
};

/**
 * In a browser the deck is one stop of the focus order that answers keys, as the
 * swipes do: left passes, right likes, up superlikes (the cards fly the way they
 * would, in both directions of writing), Backspace undoes. Its label says so.
 */
function deckStop(label: string) {
  return { tabIndex: 0 as const, role: 'group' as const, 'aria-label': label };
}

type DeckKeyEvent = {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
};

/**
 * The deck's views, what each draws and at what depth, following the drawn
 * cards (and their keys). A view handed a new card where it is covered takes
 * it in a render of its own, after the frame that draws the deck's move up:
 * that frame then carries the cards moving up but not a whole new face as
 * well, the larger part of a swipe's work (see `slotViews`).
 */
function useCardViews(drawn: readonly ProfileCard[], keys: readonly string[]) {
  const slots = useCardSlots(keys);
  const wanted = slots.map((key) => {
    const depth = key === undefined ? -1 : keys.indexOf(key);
    const card = drawn[depth];
    return key === undefined || card === undefined ? undefined : { key, card, depth };
  });
  const [views, setViews] = useState(() => slotViews([], wanted, COVERED_DEPTH, true));
  const next = slotViews(views, wanted, COVERED_DEPTH, false);
  if (next !== views) setViews(next);
  const held = next.some((view) => view?.held);
  useEffect(() => {
    if (!held) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setViews((now) => slotViews(now, wanted, COVERED_DEPTH, true))),
    );
    return () => cancelAnimationFrame(frame);
  }, [held, wanted]);
  const drawings = next.map((view, slot) => {
    const depth = wanted[slot]?.depth;
    return view === undefined || depth === undefined ? undefined : { view, depth };
  });
  return { views: drawings, settled: !held };
}

/**
 * `value`, followed only while `settled`: between, the one seen last. The top
 * card is announced once the deck has taken in the card coming in at the back,
 * in that render, not in the one that moves the cards up: a new text is laid
 * out again with every view around it, up to the page, and the frame that
 * moves the cards up is the one that has the least room for it.
 */
function useSettledValue<T>(value: T, settled: boolean): T {
  const [seen, setSeen] = useState(value);
  if (settled && seen !== value) setSeen(value);
  return settled ? value : seen;
}

/** The deck's views and the card each is given, following the drawn cards' keys. */
function useCardSlots(keys: readonly string[]): CardSlots {
  const [slots, setSlots] = useState<CardSlots>(() => assignSlots([], keys, STACK));
  const next = assignSlots(slots, keys, STACK);
  if (next !== slots) setSlots(next);
  return next;
}

/** The brand and the preferences button; it has nothing to redraw when the deck changes. */
const DeckHeader = memo(function DeckHeader({ onPreferences }: { onPreferences: () => void }) {
  const theme = useOrvoTheme();
  const texts = useTexts();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.background }} statusBarHeight={0}>
      <View style={styles.brand}>
        <Image source={brand.mark} style={styles.mark} resizeMode="contain" />
        <Text style={theme.textStyles.titleLarge} heading={1}>
          {texts.common.appName}
        </Text>
      </View>
      <Appbar.Action
        icon="tune-variant"
        accessibilityLabel={texts.discovery.preferences}
        onPress={onPreferences}
        testID="deck-preferences"
      />
    </Appbar.Header>
  );
});

/**
 * The swipe card's module: at once on a phone; in a browser fetched once `wanted` (the top
 * card's photo is in), the cards drawn at rest until then. A failed fetch (offline) is tried
 * again when the top card changes (`attempt`); meanwhile the resting cards take the buttons.
 */
function useSwipeCards(wanted: boolean, attempt: string | undefined): SwipeCards | null {
  const [module, setModule] = useState(loadedSwipeCards);
  useEffect(() => {
    if (module || !wanted) return;
    let live = true;
    loadSwipeCards().then(
      (loaded) => live && setModule(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module, wanted, attempt]);
  return module;
}

/** Past this, the covered cards' photos load even if the top card's has not reported in. */
const COVERED_PHOTOS_WAIT_MS = 3000;

/**
 * Whether the covered cards may fetch their photos: once the deck's first top card has its
 * photo (or a few seconds have passed). On a slow link the three photos would otherwise share it,
 * and the one a person looks at would come last with the others.
 */
function useCoveredPhotosReleased(hasCards: boolean): boolean {
  const [released, setReleased] = useState(false);
  useEffect(() => {
    if (!hasCards || released) return;
    let live = true;
    const release = () => live && setReleased(true);
    // The frame after the cards' first: the top card's photo has been asked for by then.
    const frame = requestAnimationFrame(() => void whenPhotosSettled().then(release));
    const timer = setTimeout(release, COVERED_PHOTOS_WAIT_MS);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hasCards, released]);
  return released;
}

/**
 * The first photos of the cards about to come up are fetched into the image
 * cache, so a card that reaches the top draws its photo at once, not its blur.
 */
function usePrefetchedPhotos(cards: readonly ProfileCard[]) {
  const urls = cards
    .slice(0, STACK + 1)
    .map((card) => card.photos[0]?.url)
    .filter((url): url is string => url !== undefined);
  const key = urls.join(' ');
  useEffect(() => {
    if (key) void prefetchPhotos(key.split(' '));
  }, [key]);
}

/** Tells screen readers who is on top now, through a polite live region. */
const TopCardAnnouncement = memo(function TopCardAnnouncement({
  card,
}: {
  card: ProfileCard | undefined;
}) {
  const t = useTexts().discovery;
  return (
    <View
      style={styles.hidden}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="deck-announcement"
    >
      {card ? <Text>{t.newTopCard + cardLabel(card, t)}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: 12 },
  mark: { width: 28, height: 28 },
  body: { flex: 1, alignSelf: 'center', marginTop: 8, marginBottom: 12 },
  deck: { flex: 1, marginBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

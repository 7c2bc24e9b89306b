import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewProps } from 'react-native';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { ApiException } from '@/core/api';
import { reportUnexpected } from '@/core/errors/reportUnexpected';
import type { ChatMessage } from '@/core/models';
import { pickGalleryPhoto } from '@/core/platform/imagePicker';
import { useProvider } from '@/core/ContainerContext';
import { useSession } from '@/core/session/useSession';
import { useOrvoTheme } from '@/core/theme';
import { ConfirmDialog } from '@/core/widgets/ConfirmDialog';
import { PhotoViewer } from '@/core/widgets/PhotoViewer';
import { Text } from '@/core/widgets/Text';
import { isolated } from '@/l10n/ownDirection';
import { useMatchItem } from '@/features/matches/matchesQuery';
import { personOf, peopleMetProvider } from '@/core/people/peopleMet';
import { showPersonProfile } from '@/features/profileDetail/profileDetailArgs';
import { ReportSheet, type ReportRequest } from '@/features/safety/ReportSheet';
import { useTexts } from '@/l10n';

import type { ChatController } from './chatController';
import { useChatOnScreen } from './chatOnScreen';
import { useChat } from './chatProvider';
import { readMarkIndex } from './chatState';
import { BottomPanel } from './widgets/BottomPanel';
import { ChatTitleBar } from './widgets/ChatTitleBar';
import { openersFor } from './openers';
import { Composer, type ComposerDraft } from './widgets/Composer';
import { EmptyConversation } from './widgets/EmptyConversation';
import { MessageBubble } from './widgets/MessageBubble';
import { readOldestFirst, scrollTurnedNaturally } from './widgets/turnedList';
import { useVoiceNoteRecording } from './widgets/useVoiceNoteRecording';

export const REACTIONS = ['❤️', '😂', '😮', '🔥', '👍', '🥰'] as const;
/** Older pages load once the list is scrolled this close to its oldest end. */
const LOAD_OLDER_WITHIN = 300;

// Stable across renders, so the list re-renders only the rows whose data changed.
const messageKey = (m: ChatMessage) => `${m.senderId}:${m.clientMsgId ?? m.id}`;
const messageType = (m: ChatMessage) => m.type;
/**
 * On the web the list is drawn turned over (see widgets/turnedList): laid out newest first and
 * flipped, so that an older page joins at the list's end. Put before the list, a page made
 * FlashList (which keeps its layouts and cells by index) draw every bubble on screen twice, a
 * merge longer than a display refresh; joined at the end, it moves nothing drawn. Phones keep
 * the upright list.
 */
const TURNED = Platform.OS === 'web';
// One object for the life of the module: a new one per render would redraw the whole list (it is
// memoised on its props) on every change of the screen, such as the other side typing.
const KEEP_NEWEST_IN_VIEW = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 };
// Turned, the newest message is at offset 0 and a new one shows there by itself; a reader
// scrolled further up than this part of the screen keeps their place instead.
const HOLD_PLACE_BEYOND = 0.2;
const TURNED_AT_NEWEST = { disabled: true };
const TURNED_HOLDING_PLACE = {};
const MESSAGE_IDS = '[id^="bubble-"]';

/** The conversation with one match. All conversation state lives in its controller. */
export function ChatView({ matchId }: { matchId: string }) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  const router = useRouter();
  const { controller, state } = useChat(matchId);
  const match = useMatchItem(matchId);
  const people = useProvider(peopleMetProvider);
  useChatOnScreen(matchId);
  const myId = useSession().user?.id;
  const bubbleMaxWidth = useWindowDimensions().width * 0.72;
  const voice = useVoiceNoteRecording(controller);
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [reactingTo, setReactingTo] = useState<string | null>(null);
  const [report, setReport] = useState<ReportRequest | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const attachImage = useCallback(async () => {
    try {
      const picked = await pickGalleryPhoto();
      if (!picked) return;
      await controller.sendMedia(picked.source, 'image/jpeg', 'image');
    } catch (error) {
      reportUnexpected(error);
    }
  }, [controller]);

  const unmatch = useCallback(async () => {
    setConfirming(false);
    try {
      await controller.unmatch();
      if (mounted.current && router.canGoBack()) router.back();
    } catch (error) {
      if (!(error instanceof ApiException)) return reportUnexpected(error);
      if (mounted.current) setSnack(error.message);
    }
  }, [controller, router]);

  const react = useCallback(
    (emoji: string) => {
      const messageId = reactingTo;
      setReactingTo(null);
      if (messageId) void controller.setReaction(messageId, emoji).catch(() => undefined);
    },
    [controller, reactingTo],
  );

  const retry = useCallback((id: string) => void controller.retry(id), [controller]);
  const openReactions = useCallback((id: string) => setReactingTo(id), []);
  const [viewing, setViewing] = useState<string | null>(null);
  const openPhoto = useCallback((id: string) => setViewing(id), []);
  const closePhoto = useCallback(() => setViewing(null), []);
  // The conversation's photos, oldest first, so the viewer pages through them in time.
  const photos = useMemo(
    () =>
      viewing === null
        ? []
        : state.messages
            .filter((m) => m.type === 'image' && m.mediaUrl !== undefined && !m.failed)
            .reverse(),
    [viewing, state.messages],
  );

  const name = match?.displayName ?? '';
  const { messages, readUpTo } = state;
  const readIndex = readMarkIndex(messages, myId, readUpTo);
  const readId = readIndex >= 0 ? messages[readIndex]?.id : undefined;
  // Upright, the list runs oldest to newest and starts at its bottom; the controller keeps
  // newest first, as the turned list does.
  const rows = useMemo(() => (TURNED ? messages : [...messages].reverse()), [messages]);

  // Keyed to the read mark rather than to row indices, which all shift when an older page arrives.
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => {
      const mine = item.senderId === myId;
      return (
        <MessageBubble
          message={item}
          mine={mine}
          read={item.id === readId}
          otherName={name}
          maxWidth={bubbleMaxWidth}
          onReact={mine ? undefined : openReactions}
          onRetry={retry}
          onOpenPhoto={openPhoto}
        />
      );
    },
    [myId, readId, name, bubbleMaxWidth, openReactions, retry, openPhoto],
  );

  // The ring's place stays reserved while older pages may exist: a header that came and went
  // with every page would move the whole list twice per page. The ring follows the loading by
  // itself, so starting a page does not redraw the list.
  const { hasMore } = state;
  const olderHeader = useMemo(
    () => (hasMore ? <OlderPagesRing controller={controller} /> : null),
    [hasMore, controller],
  );
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const [draft, setDraft] = useState<ComposerDraft>();
  const pickOpener = useCallback((text: string) => setDraft({ text }), []);
  const person = match ? people.card(match.otherUserId) : undefined;
  const openers = useMemo(() => (person ? openersFor(person, t) : []), [person, t]);
  const openProfile = useCallback(() => {
    if (match) void showPersonProfile(router, personOf(match, people), matchId);
  }, [match, people, router, matchId]);
  const sendText = useCallback((text: string) => void controller.sendText(text), [controller]);
  const edited = useCallback(() => controller.onInputChanged(), [controller]);
  const attach = useCallback(() => void attachImage(), [attachImage]);

  const [holdingPlace, setHoldingPlace] = useState(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (TURNED) setHoldingPlace(contentOffset.y > layoutMeasurement.height * HOLD_PLACE_BEYOND);
      const fromOldest = TURNED
        ? contentSize.height - layoutMeasurement.height - contentOffset.y
        : contentOffset.y;
      if (fromOldest < LOAD_OLDER_WITHIN) void controller.loadOlder();
    },
    [controller],
  );

  // The turned list's wheel, keys and reading order, once it is drawn.
  const scrollNode = useRef<HTMLElement | null>(null);
  const attachList = useCallback((list: FlashListRef<ChatMessage> | null) => {
    if (!TURNED || !list) return;
    const native = list.getNativeScrollRef() as unknown as { getScrollableNode?(): unknown };
    const node = native?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    scrollNode.current = node;
    const undo = scrollTurnedNaturally(node);
    return () => {
      undo();
      scrollNode.current = null;
    };
  }, []);
  const orderForReaders = useCallback(() => {
    if (scrollNode.current) readOldestFirst(scrollNode.current, MESSAGE_IDS);
  }, []);

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <ChatTitleBar
        match={match}
        otherTyping={state.otherTyping}
        onMenu={openMenu}
        onProfile={openProfile}
      />
      <View style={styles.messages}>
        {state.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={theme.colors.primary} />
          </View>
        ) : state.messages.length === 0 && !state.closed ? (
          <EmptyConversation match={match} openers={openers} onPick={pickOpener} />
        ) : (
          <FlashList
            ref={attachList}
            data={rows}
            style={TURNED ? styles.turned : undefined}
            CellRendererComponent={TURNED ? TurnedCell : undefined}
            onCommitLayoutEffect={TURNED ? orderForReaders : undefined}
            renderItem={renderItem}
            keyExtractor={messageKey}
            getItemType={messageType}
            // The phones' draw-ahead on the web too (its default there is twice as far): every
            // older page moves each drawn bubble, so fewer drawn bubbles make a shorter merge.
            drawDistance={250}
            maintainVisibleContentPosition={
              !TURNED ? KEEP_NEWEST_IN_VIEW : holdingPlace ? TURNED_HOLDING_PLACE : TURNED_AT_NEWEST
            }
            onScroll={onScroll}
            scrollEventThrottle={32}
            ListHeaderComponent={TURNED ? undefined : olderHeader}
            ListFooterComponent={TURNED ? olderHeader : undefined}
            contentContainerStyle={TURNED ? styles.turnedContent : styles.listContent}
            testID="chat-messages"
          />
        )}
      </View>
      {state.closed ? (
        <View
          style={[styles.closed, { backgroundColor: theme.colors.surfaceContainerHighest }]}
          accessibilityLiveRegion="polite"
        >
          <Text variant="bodySmall" style={styles.centred} testID="chat-closed">
            {t.closed}
          </Text>
        </View>
      ) : (
        <Composer voice={voice} draft={draft} onSend={sendText} onEdit={edited} onAttach={attach} />
      )}

      <PhotoViewer
        photos={
          viewing === null
            ? null
            : photos.map((m) => ({
                url: m.mediaUrl ?? '',
                label: `${m.senderId === myId ? t.fromMe : name}, ${t.photo}`,
              }))
        }
        start={Math.max(
          photos.findIndex((m) => m.id === viewing),
          0,
        )}
        onClose={closePhoto}
      />

      <BottomPanel visible={menuOpen} onDismiss={() => setMenuOpen(false)}>
        <MenuRow
          icon="flag-outline"
          label={`${t.reportPrefix}${isolated(name)}`}
          onPress={() => {
            setMenuOpen(false);
            if (match) {
              setReport({ userId: match.otherUserId, displayName: name, matchId });
            }
          }}
        />
        <MenuRow
          icon="heart-broken-outline"
          label={t.unmatch}
          onPress={() => {
            setMenuOpen(false);
            setConfirming(true);
          }}
        />
      </BottomPanel>

      <BottomPanel visible={reactingTo !== null} onDismiss={() => setReactingTo(null)}>
        <View style={styles.reactions} role="group" aria-label={t.reactionPicker}>
          {REACTIONS.map((emoji) => (
            <Pressable
              key={emoji}
              onPress={() => react(emoji)}
              accessibilityRole="button"
              accessibilityLabel={emoji}
            >
              <Text style={styles.emoji}>{emoji}</Text>
            </Pressable>
          ))}
        </View>
      </BottomPanel>

      <ConfirmDialog
        visible={confirming}
        title={`${t.unmatchTitlePrefix}${isolated(name)}${t.unmatchTitleSuffix}`}
        text={t.unmatchBody}
        cancelLabel={t.cancel}
        confirmLabel={t.unmatch}
        destructive
        confirmTestID="unmatch-confirm"
        onCancel={() => setConfirming(false)}
        onConfirm={() => void unmatch()}
      />

      <ReportSheet request={report} onClosed={() => setReport(null)} />
      <Portal>
        <Snackbar
          {...theme.components.snackBar}
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
        >
          {snack ?? ''}
        </Snackbar>
      </Portal>
    </SafeAreaView>
  );
}

/** A cell of the turned list, turned back upright. */
function TurnedCell({ style, index: _index, ...rest }: ViewProps & { index: number }) {
  return <View {...rest} style={[style, styles.turned]} />;
}

/** The small ring above the oldest message while an older page loads. */
const OlderPagesRing = memo(function OlderPagesRing({
  controller,
}: {
  controller: ChatController;
}) {
  const theme = useOrvoTheme();
  const loading = useSyncExternalStore(
    controller.subscribe,
    () => controller.state.loadingMore,
    () => controller.state.loadingMore,
  );
  return (
    <View style={[styles.older, TURNED && styles.turned]}>
      {loading ? (
        <ActivityIndicator size={20} color={theme.colors.primary} testID="chat-older-ring" />
      ) : null}
    </View>
  );
});

function MenuRow({ icon, label, onPress }: { icon: string; label: string; onPress(): void }) {
  const theme = useOrvoTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.menuRow}>
      <MaterialCommunityIcons
        name={icon as 'flag-outline'}
        size={24}
        color={theme.colors.onSurface}
      />
      <Text variant="bodyLarge" style={styles.menuLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  // The same padding, turned over.
  turnedContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  turned: { transform: [{ scaleY: -1 }] },
  older: { height: 44, alignItems: 'center', justifyContent: 'center' },
  closed: { padding: 16 },
  centred: { textAlign: 'center' },
  reactions: { flexDirection: 'row', justifyContent: 'space-evenly', padding: 20 },
  emoji: { fontSize: 30 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  menuLabel: { marginStart: 16 },
});

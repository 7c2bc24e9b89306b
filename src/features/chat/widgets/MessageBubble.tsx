import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode, useCallback } from 'react';
import {
  type AccessibilityActionInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text as RNText,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import type { ChatMessage } from '@/core/models';
import { type OrvoPaperTheme, useOrvoTheme } from '@/core/theme';
import { customActions, menuOpenerProps } from '@/core/widgets/accessibility';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { Text } from '@/core/widgets/Text';
import { ownDirectionStyle } from '@/l10n/ownDirectionStyle';
import {
  type AppLocalizations,
  theirText,
  useDateFormatter,
  useLocaleInfo,
  useTexts,
} from '@/l10n';

import { gifHostProvider, gifUrl } from '../gifHost';
import { bubbleLabel } from './bubbleLabel';
import { useVoiceLength } from './useVoiceLength';
import { VoiceBubble } from './VoiceBubble';

type Props = {
  message: ChatMessage;
  mine: boolean;
  read: boolean;
  otherName: string;
  /** The widest a bubble may grow; the list measures the window once for all bubbles. */
  maxWidth: number;
  /** Opens the reaction picker; only the other person's messages have one. */
  onReact?: (messageId: string) => void;
  onRetry: (messageId: string) => void;
  /** Opens a photo message full screen. */
  onOpenPhoto?: (messageId: string) => void;
};

/** One message: its content in the bubble shape, the sending or failed mark, the read mark. */
export const MessageBubble = memo(function MessageBubble(props: Props) {
  // Only voice notes read their length (for the label): the other bubbles skip its hooks.
  return props.message.type === 'voice' && props.message.mediaUrl ? (
    <VoiceMessage {...props} url={props.message.mediaUrl} />
  ) : (
    <Bubble {...props} />
  );
});

function VoiceMessage({ url, ...props }: Props & { url: string }) {
  const voiceLengthS = useVoiceLength(url);
  return (
    <Bubble {...props} voiceLengthS={voiceLengthS}>
      <VoiceBubble url={url} mine={props.mine} knownLengthS={voiceLengthS} />
    </Bubble>
  );
}

/**
 * The bubble itself. A list of thousands redraws its recycled bubbles with other
 * messages at every older page, so it keeps to few views and prepared styles.
 */
function Bubble({
  message: m,
  mine,
  read,
  otherName,
  maxWidth,
  onReact,
  onRetry,
  onOpenPhoto,
  voiceLengthS,
  children,
}: Props & { voiceLengthS?: number; children?: ReactNode }) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  const format = useDateFormatter();
  const looks = bubbleLooks(theme, useLocaleInfo().isRTL);
  const time = format(m.createdAt, 'Hm');
  // The sender's side keeps the small corner.
  const shape = mine ? styles.mineShape : styles.theirShape;
  const label = bubbleLabel(m, { mine, read, otherName, time, t, voiceLengthS });
  const id = m.id;
  const failed = mine && m.failed;

  const react = useCallback(() => onReact?.(id), [onReact, id]);
  const retry = useCallback(() => onRetry(id), [onRetry, id]);
  const openPhoto = useCallback(() => onOpenPhoto?.(id), [onOpenPhoto, id]);
  const photoShown = m.type === 'image' && m.mediaUrl !== undefined && !m.failed;
  const onAction = useCallback(
    (name: string) => {
      if (name === 'react') onReact?.(id);
      if (name === 'retry') onRetry(id);
    },
    [onReact, onRetry, id],
  );
  const actions = bubbleActions(t)[`${onReact ? 'react' : ''}${m.failed ? 'retry' : ''}`];

  // The pressable is the bubble: its shape and colour, or the media's frame.
  let frame: StyleProp<ViewStyle>;
  let content = children;
  if (children) frame = undefined;
  else if (m.type === 'image' && m.mediaUrl) {
    frame = [styles.photo, shape];
    content = <OrvoPhoto url={m.mediaUrl} fit="cover" />;
  } else if (m.type === 'gif' && m.body) {
    frame = [styles.gif, shape];
    content = <GifContent id={m.body} />;
  } else {
    const body = theirText(m.body ?? '');
    frame = [styles.text, shape, mine ? looks.mineFill : looks.theirFill];
    content = (
      // People write in their own language: "Hello!" keeps its "!" at the end in Hebrew.
      <RNText style={[mine ? looks.mineText : looks.theirText, ownDirectionStyle(body)]}>
        {body}
      </RNText>
    );
  }

  return (
    <View style={styles.item} testID={`bubble-${m.id}`} nativeID={`bubble-${m.id}`}>
      <View style={[styles.row, mine ? styles.end : styles.start]}>
        {mine && m.waiting ? (
          <MaterialCommunityIcons
            name="clock-outline"
            size={14}
            color={theme.colors.onSurfaceVariant}
            style={styles.mark}
            testID="bubble-waiting"
          />
        ) : mine && m.pending ? (
          <ActivityIndicator size={12} color={theme.colors.primary} style={styles.mark} />
        ) : null}
        {failed ? (
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={16}
            color={theme.colors.error}
            style={styles.mark}
            testID="bubble-failed"
          />
        ) : null}
        <Pressable
          onLongPress={onReact ? react : undefined}
          onPress={m.failed ? retry : photoShown && onOpenPhoto ? openPhoto : undefined}
          accessible
          // One message, read whole: a browser allows a name only on an element with a role.
          role="article"
          aria-label={label}
          {...customActions(actions, onAction)}
          {...(onReact ? menuOpenerProps(react) : null)}
          style={[frame, { maxWidth }]}
        >
          {content}
        </Pressable>
      </View>
      {failed ? (
        <Button
          mode="text"
          compact
          onPress={retry}
          style={styles.endSelf}
          labelStyle={looks.retryLabel}
        >
          {t.tryAgain}
        </Button>
      ) : null}
      {read ? <Text style={looks.readMark}>{`${t.read}${t.readSeparator}${time}`}</Text> : null}
    </View>
  );
}

type Actions = Record<'' | 'react' | 'retry' | 'reactretry', AccessibilityActionInfo[]>;
const actionsByTexts = new WeakMap<AppLocalizations['chat'], Actions>();

/** The screen reader's actions on a bubble, made once per language. */
function bubbleActions(t: AppLocalizations['chat']): Actions {
  let actions = actionsByTexts.get(t);
  if (!actions) {
    const react = { name: 'react', label: t.react };
    const retry = { name: 'retry', label: t.tryAgain };
    actions = { '': [], react: [react], retry: [retry], reactretry: [react, retry] };
    actionsByTexts.set(t, actions);
  }
  return actions;
}

type Looks = ReturnType<typeof makeLooks>;
const looksByTheme = new WeakMap<OrvoPaperTheme, { ltr?: Looks; rtl?: Looks }>();

/** The bubbles' colours and texts for a theme and direction, made once for all bubbles. */
function bubbleLooks(theme: OrvoPaperTheme, rtl: boolean): Looks {
  const entry = looksByTheme.get(theme) ?? {};
  looksByTheme.set(theme, entry);
  const side = rtl ? 'rtl' : 'ltr';
  return (entry[side] ??= makeLooks(theme, rtl));
}

function makeLooks(theme: OrvoPaperTheme, rtl: boolean) {
  const { colors } = theme;
  // What the app's Text (Paper's, at the reading start) gives a message body, flattened.
  const body: TextStyle = {
    ...theme.fonts.bodyLarge,
    textAlign: Platform.OS === 'web' ? (rtl ? 'right' : 'left') : 'auto',
    writingDirection: rtl ? 'rtl' : 'ltr',
  };
  return StyleSheet.create({
    mineFill: { backgroundColor: colors.primary },
    theirFill: { backgroundColor: colors.surfaceContainerHighest },
    mineText: { ...body, color: '#FFFFFF' },
    theirText: { ...body, color: colors.onSurface },
    readMark: {
      ...theme.textStyles.labelSmall,
      ...styles.readMark,
      color: colors.onSurfaceVariant,
    },
    retryLabel: { ...theme.textStyles.labelSmall, color: colors.error },
  });
}

/** Only GIF bubbles read the GIF host. */
function GifContent({ id }: { id: string }) {
  const gifHost = useProvider(gifHostProvider);
  return <OrvoPhoto url={gifUrl(gifHost, id)} fit="cover" />;
}

const styles = StyleSheet.create({
  item: { marginVertical: 3 },
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  endSelf: { alignSelf: 'flex-end' },
  mark: { marginEnd: 6 },
  mineShape: {
    borderTopStartRadius: 18,
    borderTopEndRadius: 18,
    borderBottomEndRadius: 4,
    borderBottomStartRadius: 18,
  },
  theirShape: {
    borderTopStartRadius: 18,
    borderTopEndRadius: 18,
    borderBottomStartRadius: 4,
    borderBottomEndRadius: 18,
  },
  text: { paddingHorizontal: 14, paddingVertical: 10 },
  photo: { width: 220, height: 280, overflow: 'hidden' },
  gif: { width: 220, height: 220, overflow: 'hidden' },
  readMark: { alignSelf: 'flex-end', marginTop: 2, marginEnd: 4 },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useProvider } from '@/core/ContainerContext';
import type { ChatMessage } from '@/core/models';
import { useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { Text } from '@/core/widgets/Text';
import { ownDirection } from '@/features/discovery/ownDirection';
import { useDateFormatter, useTexts } from '@/l10n';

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
};

/** One message: its content in the bubble shape, the sending or failed mark, the read mark. */
export const MessageBubble = memo(function MessageBubble({
  message: m,
  mine,
  read,
  otherName,
  maxWidth,
  onReact,
  onRetry,
}: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  const format = useDateFormatter();
  const time = format(m.createdAt, 'Hm');
  // The sender's side keeps the small corner.
  const shape = mine ? styles.mineShape : styles.theirShape;
  const voiceLengthS = useVoiceLength(m.type === 'voice' ? m.mediaUrl : undefined);
  const label = bubbleLabel(m, { mine, read, otherName, time, t, voiceLengthS });

  const content = (() => {
    if (m.type === 'voice' && m.mediaUrl)
      return <VoiceBubble url={m.mediaUrl} mine={mine} knownLengthS={voiceLengthS} />;
    if (m.type === 'image' && m.mediaUrl) {
      return (
        <View style={[styles.photo, shape]}>
          <OrvoPhoto url={m.mediaUrl} fit="cover" />
        </View>
      );
    }
    if (m.type === 'gif' && m.body) return <GifContent id={m.body} shape={shape} />;
    return (
      <View
        style={[
          styles.text,
          shape,
          { backgroundColor: mine ? theme.colors.primary : theme.colors.surfaceContainerHighest },
        ]}
      >
        {/* People write in their own language: "Hello!" keeps its "!" at the end in Hebrew. */}
        <Text
          variant="bodyLarge"
          style={[{ color: mine ? '#FFFFFF' : theme.colors.onSurface }, ownDirection(m.body ?? '')]}
        >
          {m.body ?? ''}
        </Text>
      </View>
    );
  })();

  const actions = [
    ...(onReact ? [{ name: 'react', label: t.react }] : []),
    ...(m.failed ? [{ name: 'retry', label: t.tryAgain }] : []),
  ];

  return (
    <View style={styles.item} testID={`bubble-${m.id}`}>
      <View style={[styles.row, mine ? styles.end : styles.start]}>
        {mine && m.pending ? (
          <ActivityIndicator size={12} color={theme.colors.primary} style={styles.mark} />
        ) : null}
        {mine && m.failed ? (
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={16}
            color={theme.colors.error}
            style={styles.mark}
            testID="bubble-failed"
          />
        ) : null}
        <Pressable
          onLongPress={onReact ? () => onReact(m.id) : undefined}
          onPress={m.failed ? () => onRetry(m.id) : undefined}
          accessible
          accessibilityLabel={label}
          accessibilityActions={actions}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'react') onReact?.(m.id);
            if (e.nativeEvent.actionName === 'retry') onRetry(m.id);
          }}
          style={{ maxWidth }}
        >
          {content}
        </Pressable>
      </View>
      {mine && m.failed ? (
        <Button
          mode="text"
          compact
          onPress={() => onRetry(m.id)}
          style={styles.endSelf}
          labelStyle={[theme.textStyles.labelSmall, { color: theme.colors.error }]}
        >
          {t.tryAgain}
        </Button>
      ) : null}
      {read ? (
        <Text
          style={[
            theme.textStyles.labelSmall,
            styles.readMark,
            { color: theme.colors.onSurfaceVariant },
          ]}
        >
          {`${t.read}${t.readSeparator}${time}`}
        </Text>
      ) : null}
    </View>
  );
});

/** Only GIF bubbles read the GIF host. */
function GifContent({ id, shape }: { id: string; shape: object }) {
  const gifHost = useProvider(gifHostProvider);
  return (
    <View style={[styles.gif, shape]}>
      <OrvoPhoto url={gifUrl(gifHost, id)} fit="cover" />
    </View>
  );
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

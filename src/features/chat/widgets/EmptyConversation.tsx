/*
 * Fills the place of the messages while there are none: the date of the match, then a button for
 * each opener. The two parts appear independently, so either can be missing. A press only passes
 * the opener's text to `onPick`, and the component keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MatchItem } from '@/core/models';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useDateFormatter, useTexts } from '@/l10n';

type Props = {
  /**
   * While undefined, the date line is left out and the openers are still shown.
   */
  match: MatchItem | undefined;
  /**
   * An empty list hides the title too. Each text is also its button's React key, so no two may be
   * the same.
   */
  openers: readonly string[];
  /** Puts the opener in the message field; nothing is sent. */
  onPick(opener: string): void;
};

/** A conversation without messages: when the two matched, and first lines to pick from. */
export function EmptyConversation({ match, openers, onPick }: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().chat;
  const format = useDateFormatter();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="chat-empty">
      {match ? (
        <Text
          variant="bodyMedium"
          style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
          testID="chat-matched-on"
        >
          {`${t.matchedOnPrefix}${format(match.createdAt, 'yMMMMd')}`}
        </Text>
      ) : null}
      {openers.length > 0 ? (
        <View style={styles.openers}>
          <Text variant="titleSmall" style={styles.centred} heading={2}>
            {t.openersTitle}
          </Text>
          {openers.map((opener) => (
            <Pressable
              key={opener}
              role="button"
              onPress={() => onPick(opener)}
              style={({ pressed }) => [
                styles.opener,
                { borderColor: theme.colors.primary },
                pressed ? { backgroundColor: theme.colors.surfaceContainerHighest } : null,
              ]}
              testID="chat-opener"
            >
              <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.primary }]}>
                {opener}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow` with `flex-end` sets short content at the bottom of the view; content taller than the
 * view scrolls as usual.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'flex-end', padding: 16, gap: 16 },
  centred: { textAlign: 'center' },
  openers: { gap: 8, alignItems: 'center' },
  opener: {
    maxWidth: 480,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { MatchItem } from '@/core/models';
import { OrvoTheme, useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { Text } from '@/core/widgets/Text';
import { ownDirection } from '@/l10n/ownDirection';
import { theirText, theirTextInline, useTexts } from '@/l10n';

type Props = {
  item: MatchItem;
  timeLabel?: string;
  onOpen(matchId: string): void;
  /** The conversation open beside the list. */
  open?: boolean;
};

/**
 * One conversation of the matches list; bold with a badge while it has unread messages, tinted
 * while it is the one open beside the list. Drawn again only when its props change.
 */
export const ConversationTile = memo(function ConversationTile({
  item,
  timeLabel,
  onOpen,
  open = false,
}: Props) {
  const theme = useOrvoTheme();
  const t = useTexts().matches;
  const unread = item.unreadCount >= 1;
  const written = item.lastMessagePreview ?? '';
  // After "You: " the message is set inside the app's words, so it is isolated from them.
  const preview =
    item.lastMessageMine === true
      ? t.youPrefix + (written ? theirTextInline(written) : '')
      : theirText(written);
  const name = theirText(item.displayName);
  // What the row shows, in its order, then what only a mark shows: a name that holds the
  // visible text as it reads lets a voice user say what they see.
  const label = [
    name,
    preview,
    timeLabel ?? '',
    unread ? `${item.unreadCount}${t.unreadSuffix}` : '',
    item.verified ? t.verified : '',
  ]
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      onPress={() => onOpen(item.matchId)}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A button cannot be "selected" on the web; "current" says the same of one of a set
      // there, the selected state says it to the phones' readers.
      aria-current={open && Platform.OS === 'web' ? 'true' : undefined}
      aria-selected={Platform.OS === 'web' ? undefined : open}
      style={[styles.row, open ? { backgroundColor: theme.colors.secondaryContainer } : null]}
      testID={`conversation-${item.matchId}`}
    >
      <View style={styles.avatar}>
        <OrvoPhoto url={item.thumbUrl} blurhash={item.blurhash} fit="cover" preview="colour" />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            style={[
              theme.textStyles.titleMedium,
              styles.shrink,
              ownDirection(item.displayName),
              { fontWeight: unread ? '700' : '600' },
            ]}
          >
            {name}
          </Text>
          {item.verified ? (
            <MaterialCommunityIcons
              name="check-decagram"
              size={16}
              color={OrvoTheme.brand.accentBlue}
              style={styles.badgeIcon}
              // The row's name says "Verified"; the glyph is drawing.
              aria-hidden
            />
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          style={[
            theme.textStyles.bodyMedium,
            ownDirection(preview),
            unread
              ? { color: theme.colors.onSurface, fontWeight: '600' }
              : { color: theme.colors.onSurfaceVariant, fontWeight: '400' },
          ]}
        >
          {preview}
        </Text>
      </View>
      <View style={styles.trailing}>
        {timeLabel ? (
          <Text
            style={[
              theme.textStyles.labelSmall,
              { color: unread ? theme.colors.primaryText : theme.colors.onSurfaceVariant },
            ]}
          >
            {timeLabel}
          </Text>
        ) : null}
        {unread ? (
          <View style={[styles.badge, { backgroundColor: theme.colors.primaryFill }]}>
            <Text style={styles.badgeText}>{String(item.unreadCount)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 6,
    minHeight: 68,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  middle: { flex: 1, marginHorizontal: 16, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badgeIcon: { marginStart: 4 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  badge: { marginTop: 6, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', textAlign: 'center' },
});

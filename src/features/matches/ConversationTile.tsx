import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Platform, Text, type TextStyle, StyleSheet, View } from 'react-native';

import type { MatchItem } from '@/core/models';
import { OrvoTheme, type OrvoPaperTheme, useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { PlainPress } from '@/core/widgets/PlainPress';
import { ownDirectionStyle } from '@/l10n/ownDirectionStyle';
import { theirText, theirTextInline, useLocaleInfo, useTexts } from '@/l10n';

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
  const looks = looksOf(useOrvoTheme(), useLocaleInfo().isRTL);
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
    <PlainPress
      onPress={() => onOpen(item.matchId)}
      aria-label={label}
      // A button cannot be "selected" on the web; "current" says the same of one of a set
      // there, the selected state says it to the phones' readers.
      aria-current={open && Platform.OS === 'web' ? 'true' : undefined}
      aria-selected={Platform.OS === 'web' ? undefined : open}
      style={[styles.row, open ? looks.open : null]}
      testID={`conversation-${item.matchId}`}
    >
      <View style={styles.avatar}>
        <OrvoPhoto url={item.thumbUrl} blurhash={item.blurhash} fit="cover" preview="colour" />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            style={[unread ? looks.nameUnread : looks.name, ownDirectionStyle(item.displayName)]}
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
          style={[unread ? looks.previewUnread : looks.preview, ownDirectionStyle(preview)]}
        >
          {preview}
        </Text>
      </View>
      <View style={styles.trailing}>
        {timeLabel ? <Text style={unread ? looks.timeUnread : looks.time}>{timeLabel}</Text> : null}
        {unread ? (
          <View style={looks.badge}>
            <Text style={looks.badgeText}>{String(item.unreadCount)}</Text>
          </View>
        ) : null}
      </View>
    </PlainPress>
  );
});

type Looks = ReturnType<typeof makeLooks>;
const looksByTheme = new WeakMap<OrvoPaperTheme, { ltr?: Looks; rtl?: Looks }>();

/** The rows' colours and type for a theme and direction, made once for every row of the list. */
function looksOf(theme: OrvoPaperTheme, rtl: boolean): Looks {
  const entry = looksByTheme.get(theme) ?? {};
  looksByTheme.set(theme, entry);
  return (entry[rtl ? 'rtl' : 'ltr'] ??= makeLooks(theme, rtl));
}

/**
 * React Native's own texts with what the app's `Text` (Paper's, at the reading start) would give
 * them, flattened into styles made once: a list draws four texts a row, and Paper's text builds
 * its style objects anew at every render.
 */
function makeLooks({ colors, textStyles, fonts }: OrvoPaperTheme, rtl: boolean) {
  const text: TextStyle = {
    ...fonts.default,
    color: colors.onSurface,
    textAlign: Platform.OS === 'web' ? (rtl ? 'right' : 'left') : 'auto',
    writingDirection: rtl ? 'rtl' : 'ltr',
  };
  return StyleSheet.create({
    open: { backgroundColor: colors.secondaryContainer },
    name: { ...text, ...textStyles.titleMedium, flexShrink: 1, fontWeight: '600' },
    nameUnread: { ...text, ...textStyles.titleMedium, flexShrink: 1, fontWeight: '700' },
    preview: {
      ...text,
      ...textStyles.bodyMedium,
      color: colors.onSurfaceVariant,
      fontWeight: '400',
    },
    previewUnread: {
      ...text,
      ...textStyles.bodyMedium,
      color: colors.onSurface,
      fontWeight: '600',
    },
    time: { ...text, ...textStyles.labelSmall, color: colors.onSurfaceVariant },
    timeUnread: { ...text, ...textStyles.labelSmall, color: colors.primaryText },
    badge: { ...badgeShape, backgroundColor: colors.primaryFill },
    badgeText: {
      ...text,
      color: '#FFFFFF',
      fontSize: 11,
      fontWeight: '700',
      textAlign: 'center',
    },
  });
}

const badgeShape = { marginTop: 6, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 };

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
  badgeIcon: { marginStart: 4 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
});

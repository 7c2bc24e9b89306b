/*
 * Shows the current notice over the app and leads to its conversation. `NoticeBanner` follows the
 * notices store and mounts a `Banner` for the notice it holds; `Banner` looks the person up in the
 * shared matches list and draws nothing while they are not in it. The store owns the notice and
 * its timer, which starts when the notice comes, so time spent waiting for the list shortens the
 * time the banner is seen. A tap and the close button both end the notice through `dismiss`.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/core/ContainerContext';
import { useStore } from '@/core/state/useStore';
import { useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { Text } from '@/core/widgets/Text';
import { useReduceMotion } from '@/core/widgets/useReduceMotion';
import { useMatchItem } from '@/features/matches/matchesQuery';
import { type AppLocalizations, useTexts } from '@/l10n';
import { ownDirection } from '@/l10n/ownDirection';
import { theirText } from '@/l10n/theirText';

import type { InAppNotice } from './inAppNotices';
import { inAppNoticesProvider } from './inAppNoticesProvider';

const ENTRY_MS = 220;

/**
 * The notice of something that happened elsewhere in the app: a short banner
 * at the top with the person's photo, name and what they sent. A tap opens the
 * conversation. It waits for the matches list to know the person (a new match
 * is in it once the list has reloaded), and slides in unless motion is reduced.
 */
export function NoticeBanner() {
  const notices = useProvider(inAppNoticesProvider);
  const notice = useStore(notices);
  // A new key mounts a new `Banner`, whose entry value starts at 0 again. Without it a newer
  // notice would take over the finished animation and appear without sliding in.
  return notice ? (
    <Banner key={notice.key} notice={notice} onDone={() => notices.dismiss()} />
  ) : null;
}

function Banner({ notice, onDone }: { notice: InAppNotice; onDone: () => void }) {
  const theme = useOrvoTheme();
  const t = useTexts().notices;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const match = useMatchItem(notice.matchId);
  const reduceMotion = useReduceMotion();
  // The lazy initialiser makes one Animated.Value on the first render and keeps it for the later
  // ones.
  const [entry] = useState(() => new Animated.Value(0));
  const known = match !== undefined;

  // Waits for the match, since an earlier start would run the slide while nothing is drawn. With
  // reduced motion the timing still has to run, with a duration of 0: the opacity begins at 0 and
  // must reach 1.
  useEffect(() => {
    if (!known) return;
    Animated.timing(entry, {
      toValue: 1,
      duration: reduceMotion ? 0 : ENTRY_MS,
      useNativeDriver: false,
    }).start();
  }, [entry, known, reduceMotion]);

  if (!match) return null;
  const text = noticeText(notice, t);
  // Ends the notice before navigating, so the banner does not stay over the conversation it opens.
  const open = () => {
    onDone();
    router.push(`/chat/${notice.matchId}`);
  };
  // Entry 0 lies 24 above the final place and entry 1 on it; at 0.5 the banner is 12 above and
  // half opaque.
  const lift = entry.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] });

  // `box-none` lets touches beside the banner through to the screen below, which matters where the
  // layer is wider than the banner's 560.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <Animated.View
        aria-live="polite"
        testID="notice-banner"
        style={[
          styles.banner,
          {
            backgroundColor: theme.colors.elevation.level3,
            borderColor: theme.colors.outlineVariant,
            opacity: entry,
            transform: reduceMotion ? [] : [{ translateY: lift }],
          },
        ]}
      >
        <Pressable
          role="button"
          accessibilityLabel={`${notice.kind === 'match' ? t.matchPrefix : t.messagePrefix}${match.displayName}, ${text}`}
          onPress={open}
          style={styles.open}
          testID="notice-open"
        >
          <View style={styles.photo}>
            <OrvoPhoto url={match.thumbUrl} blurhash={match.blurhash} fit="cover" />
          </View>
          <View style={styles.words}>
            <Text variant="titleSmall" numberOfLines={1} style={ownDirection(match.displayName)}>
              {theirText(match.displayName)}
            </Text>
            <Text
              variant="bodyMedium"
              numberOfLines={1}
              style={[{ color: theme.colors.onSurfaceVariant }, ownDirection(text)]}
            >
              {text}
            </Text>
          </View>
        </Pressable>
        <IconButton icon="close" size={18} accessibilityLabel={t.dismiss} onPress={onDone} />
      </Animated.View>
    </View>
  );
}

/**
 * The banner's second line, also spoken in its label. Only the default case shows the sender's own
 * words, so only there does `theirText` apply; a message without a body gives it an empty string.
 */
function noticeText(notice: InAppNotice, t: AppLocalizations['notices']): string {
  if (notice.kind === 'match') return t.newMatch;
  switch (notice.messageType) {
    case 'image':
      return t.photo;
    case 'voice':
      return t.voice;
    case 'gif':
      return t.gif;
    default:
      return theirText(notice.body ?? '');
  }
}

/**
 * `start` and `end` let the banner mirror itself in a right-to-left layout.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', start: 12, end: 12, alignItems: 'center', zIndex: 10 },
  banner: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingStart: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  photo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  words: { flex: 1 },
});

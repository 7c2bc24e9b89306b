/**
 * The celebration of a new match: a full-screen dialog over whatever screen
 * raised it, offering the conversation at once or more swiping. The deck and
 * the likes screen both show it.
 */
import { useRouter } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { path } from '@/core/api';
import { celebratedMatchesProvider } from '@/core/attention/seenMatches';
import { useProvider } from '@/core/ContainerContext';
import { useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { Text } from '@/core/widgets/Text';
import { BrandGradient } from '@/core/widgets/BrandGradient';
import { joinAfterPrefix, useTexts, useWritingStyle } from '@/l10n';

import type { MatchCelebration } from './matchCelebration';
import { isolated } from '@/l10n/ownDirection';
import { useReduceMotion } from '@/core/widgets/useReduceMotion';

const DURATION = 250;
const REDUCED_DURATION = 120;
const INK = '#16121F';

export interface MatchOverlayProps {
  /** The match to celebrate; the overlay shows while one is given. */
  celebration: MatchCelebration | null | undefined;
  /** Runs once the overlay has closed, by either button. */
  onClosed: () => void;
}

/**
 * Shows the celebration while `celebration` is set. A tap beside the buttons
 * does not close it. "Say hi" closes it, then opens the match's conversation.
 * Memoised: the deck beneath renders for every swipe, the overlay only for a
 * new celebration.
 */
export const MatchOverlay = memo(function MatchOverlay({
  celebration,
  onClosed,
}: MatchOverlayProps) {
  const [shown, setShown] = useState<MatchCelebration | null>(null);
  const [seen, setSeen] = useState<MatchCelebration | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  const router = useRouter();
  const texts = useTexts().discovery;

  // Each new celebration opens the overlay once; clearing it does not close it (the buttons do).
  if (celebration && celebration !== seen) {
    setSeen(celebration);
    setShown(celebration);
  }
  const celebrated = useProvider(celebratedMatchesProvider);
  const celebrating = shown?.matchId;
  useEffect(() => {
    if (celebrating) celebrated.markSeen([celebrating]);
  }, [celebrated, celebrating]);

  useEffect(() => {
    if (!shown) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: reduceMotion ? REDUCED_DURATION : DURATION,
      easing: reduceMotion ? Easing.linear : Easing.out(Easing.back(1.7)),
      useNativeDriver: false,
    }).start();
    // A new celebration starts the entry; a change of the setting alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const close = (then?: (matchId: string) => void) => {
    const closing = shown;
    if (!closing) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: reduceMotion ? REDUCED_DURATION : DURATION,
      easing: reduceMotion ? Easing.linear : Easing.in(Easing.back(1.7)),
      useNativeDriver: false,
    }).start(() => {
      setShown(null);
      onClosed();
      then?.(closing.matchId);
    });
  };

  if (!shown) return null;
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const scale = reduceMotion ? 1 : progress;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => close()}
      // A browser hears a dialog opening: it needs the dialog's name (the modal passes it on).
      {...({ 'aria-label': texts.matchTitle } as object)}
    >
      <Animated.View
        style={[styles.fill, { opacity, transform: [{ scale }] }]}
        testID="match-overlay"
        accessibilityViewIsModal
      >
        <OverlayBody
          celebration={shown}
          onSayHi={() => close((id) => router.push(path`/chat/${id}`))}
          onKeepDiscovering={() => close()}
        />
      </Animated.View>
    </Modal>
  );
});

function OverlayBody({
  celebration,
  onSayHi,
  onKeepDiscovering,
}: {
  celebration: MatchCelebration;
  onSayHi: () => void;
  onKeepDiscovering: () => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().discovery;
  const writing = useWritingStyle();
  const photo = celebration.card.photos[0];
  const name = celebration.card.displayName;
  return (
    // The dialog fills the window: the brand gradient is drawn for the window's size from
    // the first frame, where expo's view would draw its first frame at the wrong angle.
    <BrandGradient style={styles.fill}>
      <SafeAreaView style={styles.column}>
        <View style={styles.space} />
        <View style={styles.frame}>
          <View style={styles.photoClip}>
            <OrvoPhoto
              url={photo?.url}
              blurhash={photo?.blurhash}
              accessibilityLabel={t.matchPhoto + name}
              testID="match-photo"
            />
          </View>
        </View>
        <View style={styles.gap28} />
        <Text heading={2} style={[theme.textStyles.displayMedium, styles.white, styles.centred]}>
          {t.matchTitle}
        </Text>
        <View style={styles.gap8} />
        <Text style={[theme.textStyles.bodyLarge, styles.body, styles.centred]}>
          {joinAfterPrefix(t.matchBodyStart, isolated(name)) + t.matchBodyEnd}
        </Text>
        <View style={styles.space} />
        <Button
          {...theme.components.filledButton}
          buttonColor="#FFFFFF"
          textColor={INK}
          labelStyle={[theme.components.filledButton.labelStyle, writing.direction]}
          onPress={onSayHi}
          testID="match-say-hi"
        >
          {t.sayHi}
        </Button>
        <Button
          {...theme.components.textButton}
          textColor="#FFFFFF"
          labelStyle={[theme.components.textButton.labelStyle, writing.direction]}
          onPress={onKeepDiscovering}
          testID="match-keep-discovering"
        >
          {t.keepDiscovering}
        </Button>
      </SafeAreaView>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, padding: 28, alignItems: 'stretch' },
  space: { flex: 1 },
  frame: {
    alignSelf: 'center',
    width: 180,
    height: 240,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  photoClip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  gap28: { height: 28 },
  gap8: { height: 8 },
  white: { color: '#FFFFFF' },
  body: { color: 'rgba(255,255,255,0.92)' },
  centred: { textAlign: 'center' },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { ProfileCard } from '@/core/models';
import { brand, type OrvoPaperTheme, useOrvoTheme } from '@/core/theme';
import { labelWithHint } from '@/core/widgets/accessibility';
import { FixedGradient } from '@/core/widgets/FixedGradient';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { PlainPress } from '@/core/widgets/PlainPress';
import { fillIn, theirText, theirTextInline, useLocaleInfo, useTexts } from '@/l10n';

const shade = ['rgba(22,18,31,0)', 'rgba(22,18,31,0.7)'] as const;
const shadeStops = [0.5, 1] as const;
const ripple = { color: 'rgba(255,255,255,0.3)', borderless: false };

/**
 * One liker in the grid: tap the card for the full profile, or answer with its two pills. The
 * handlers take the card, so the grid hands every card the same ones and a card is drawn again
 * only when its record changes.
 */
export const LikerCard = memo(function LikerCard({
  card,
  onOpen,
  onLike,
  onPass,
}: {
  card: ProfileCard;
  onOpen: (card: ProfileCard) => void;
  onLike: (card: ProfileCard) => void;
  onPass: (card: ProfileCard) => void;
}) {
  const t = useTexts().likes;
  const looks = looksOf(useOrvoTheme(), useLocaleInfo().isRTL);
  const photo = card.photos[0];
  const name =
    card.age === undefined
      ? theirText(card.displayName)
      : `${theirTextInline(card.displayName)}, ${card.age}`;
  const named = (text: string) => fillIn(text, '{name}', theirText(card.displayName));
  return (
    <View style={styles.card} testID={`liker-${card.userId}`}>
      <PlainPress
        onPress={() => onOpen(card)}
        style={StyleSheet.absoluteFill}
        {...labelWithHint(named(t.open), card.superlikedYou ? t.superlikedYou : undefined)}
        testID={`liker-open-${card.userId}`}
      >
        <OrvoPhoto url={photo?.thumbUrl} blurhash={photo?.blurhash} preview="colour" />
        <FixedGradient
          colors={shade}
          locations={shadeStops}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </PlainPress>
      {card.superlikedYou ? (
        <View style={styles.superlike} testID={`liker-superlike-${card.userId}`}>
          <Text style={looks.superlikeText}>{t.superlikedYou}</Text>
        </View>
      ) : null}
      <View style={styles.bottom} pointerEvents="box-none">
        <Text numberOfLines={1} style={looks.name} testID={`liker-name-${card.userId}`}>
          {name}
        </Text>
        <View style={styles.actions}>
          <MiniAction
            icon="close"
            fill={styles.pass}
            label={named(t.pass)}
            onPress={() => onPass(card)}
            testID={`liker-pass-${card.userId}`}
          />
          <MiniAction
            icon="heart"
            fill={styles.like}
            label={named(t.like)}
            onPress={() => onLike(card)}
            testID={`liker-like-${card.userId}`}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * A pill with a glyph. The glyph is drawn by the icon font itself rather than Paper's `Icon`
 * (a theme read and a wrapper per glyph): the grid draws two of these for every card.
 */
function MiniAction({
  icon,
  fill,
  label,
  onPress,
  testID,
}: {
  icon: 'close' | 'heart';
  fill: ViewStyle;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PlainPress
      onPress={onPress}
      android_ripple={ripple}
      style={[styles.mini, fill]}
      aria-label={label}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={icon}
        size={18}
        color="#FFFFFF"
        style={styles.glyph}
        selectable={false}
        // The pill's label names the action; the glyph is drawing.
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </PlainPress>
  );
}

type Looks = ReturnType<typeof makeLooks>;
const looksByTheme = new WeakMap<OrvoPaperTheme, { ltr?: Looks; rtl?: Looks }>();

/** The cards' texts for a theme and direction, made once for every card of the grid. */
function looksOf(theme: OrvoPaperTheme, rtl: boolean): Looks {
  const entry = looksByTheme.get(theme) ?? {};
  looksByTheme.set(theme, entry);
  return (entry[rtl ? 'rtl' : 'ltr'] ??= makeLooks(theme, rtl));
}

/**
 * React Native's own texts with what the app's `Text` (Paper's, at the reading start) would give
 * them, flattened into styles made once: Paper's text builds its style objects anew at every
 * render, for every card that scrolls in.
 */
function makeLooks({ fonts }: OrvoPaperTheme, rtl: boolean) {
  const text: TextStyle = {
    ...fonts.default,
    textAlign: Platform.OS === 'web' ? (rtl ? 'right' : 'left') : 'auto',
    writingDirection: rtl ? 'rtl' : 'ltr',
  };
  return StyleSheet.create({
    superlikeText: { ...text, color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
    name: { ...text, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  });
}

const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: 0.75, borderRadius: 16, overflow: 'hidden' },
  superlike: {
    position: 'absolute',
    top: 8,
    start: 8,
    backgroundColor: brand.accentBlueFill,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  bottom: { position: 'absolute', start: 10, end: 10, bottom: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6 },
  // The pill clips its own ripple.
  mini: {
    flex: 1,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: 8,
  },
  pass: { backgroundColor: 'rgba(255,255,255,0.24)' },
  like: { backgroundColor: '#FF4D67' },
  glyph: { lineHeight: 18 },
});

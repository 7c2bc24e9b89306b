/**
 * One profile card as the deck draws it: the photo, the shade, the photo
 * position bar, the badge, the name line, the facts and the start of the bio.
 * The top card and the cards behind it share it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, memo, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { ProfileCard } from '@/core/models';
import { brand, useOrvoTheme } from '@/core/theme';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';
import { theirText, useTexts, useWritingStyle } from '@/l10n';

import { ownDirection } from '@/l10n/ownDirection';

const SHADE = ['rgba(22,18,31,0)', 'rgba(22,18,31,0.8)'] as const;
const META = 'rgba(255,255,255,0.85)';

export function clampPhotoIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** Memoised: a card moving up the deck draws the same face and need not render it again. */
export const CardFace = memo(function CardFace({
  card,
  photoIndex,
  photoHeld = false,
}: {
  card: ProfileCard;
  photoIndex: number;
  /** Draws the photo's preview alone: a covered card waits for the top card's photo. */
  photoHeld?: boolean;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().discovery;
  const text = useFaceText();
  const index = clampPhotoIndex(photoIndex, card.photos.length);
  const photo = card.photos[index];
  return (
    <View style={styles.face} testID={`card-face-${card.userId}`}>
      <OrvoPhoto
        url={photoHeld ? null : photo?.url}
        blurhash={photo?.blurhash}
        instantWhenPrefetched
        testID="card-photo"
      />
      <Shade />
      {card.photos.length >= 2 ? (
        <View style={styles.bar} pointerEvents="none" testID="card-photo-bar">
          {card.photos.map((_, i) => (
            <View
              // By place: a card handed another person keeps its bar's views.
              key={i}
              style={[styles.segment, i === index ? styles.shown : styles.hidden]}
              testID={i === index ? 'card-photo-segment-shown' : undefined}
            />
          ))}
        </View>
      ) : null}
      {card.superlikedYou ? (
        <View style={styles.badge} pointerEvents="none" testID="card-superliked-you">
          <Glyph name="star" size={14} color="#FFFFFF" />
          <Text style={[text, styles.badgeText]}>{t.superlikedYou}</Text>
        </View>
      ) : null}
      <View style={styles.info} pointerEvents="box-none">
        <View style={styles.nameLine}>
          <Text
            style={[
              text,
              theme.textStyles.displayMedium,
              styles.white,
              styles.name,
              ownDirection(card.displayName),
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="card-name"
          >
            {theirText(card.displayName)}
          </Text>
          {card.age !== undefined ? (
            <Text style={[text, theme.textStyles.headlineMedium, styles.white, styles.age]}>
              {String(card.age)}
            </Text>
          ) : null}
          {card.verified ? (
            <View style={styles.verified} testID="card-verified">
              <Glyph name="check-decagram" size={22} color="#85C1FF" />
            </View>
          ) : null}
        </View>
        <View style={styles.meta}>
          {card.distanceKm !== undefined ? (
            <MetaText icon="map-marker" text={card.distanceKm + t.kmAway} base={text} />
          ) : null}
          {card.jobTitle ? (
            <MetaText icon="briefcase" text={card.jobTitle} base={text} own />
          ) : null}
        </View>
        {card.bio ? (
          <Text
            style={[text, theme.textStyles.bodyMedium, styles.bio, ownDirection(card.bio)]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="card-bio"
          >
            {theirText(card.bio)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The start of every text on the card: the theme's face, in the language's
 * direction and at its reading start. The card's texts are React Native's own,
 * not the app's `Text` (which wraps Paper's, which wraps this one): a card
 * coming into the deck draws all of them afresh, and each of those layers is a
 * component more to render for each.
 */
function useFaceText(): TextStyle[] {
  const theme = useOrvoTheme();
  const { start } = useWritingStyle();
  return useMemo(() => [theme.fonts.default, start], [theme, start]);
}

/**
 * An icon on the card, drawn from the icon font directly rather than through
 * Paper's `Icon` (two components more each), and hidden from screen readers
 * as Paper's is: the card's own label says what they show.
 */
function Glyph(
  props: Pick<ComponentProps<typeof MaterialCommunityIcons>, 'name' | 'size' | 'color'>,
) {
  return (
    <MaterialCommunityIcons
      {...props}
      style={{ lineHeight: props.size }}
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * The shade over the photo's lower half that keeps the white texts readable.
 * In a browser it is one static CSS gradient: the gradient library's web view
 * measures itself once mounted and renders again with the size, work every
 * card coming into the deck would add to the frames of a swipe.
 */
function Shade() {
  if (Platform.OS === 'web') return <View style={WEB_SHADE} pointerEvents="none" />;
  return (
    <LinearGradient
      colors={SHADE}
      locations={[0.5, 1]}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}

/** (Not in React Native's style types, hence the cast.) */
const WEB_SHADE = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
  backgroundImage: `linear-gradient(180deg, ${SHADE[0]} 50%, ${SHADE[1]} 100%)`,
} as ViewStyle;

/**
 * The round "More" button at the card's bottom end; it opens the full profile.
 * A plain pressable rather than Paper's icon button (a surface, a ripple and a
 * cross-fading icon): every card in the deck has one, and this is the
 * same look in fewer views. Memoised, like the stamps beside it.
 */
export const MoreButton = memo(function MoreButton({
  onMore,
  enabled,
}: {
  onMore: () => void;
  /** Off on the cards behind the top one: not pressable, not in the focus order. */
  enabled: boolean;
}) {
  const t = useTexts().discovery;
  return (
    <Pressable
      onPress={onMore}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={t.more}
      hitSlop={MORE_SLOP}
      // Covered cards keep the button's view (the deck hands its views on) but draw nothing of it:
      // one class on one small view changes as a card moves up, never the card's tree.
      style={enabled ? pressedMore : coveredMore}
      testID={enabled ? 'card-more' : undefined}
    >
      {MORE_ICON}
    </Pressable>
  );
});

/** One element for every button: a card moving up turns its button on without drawing the icon again. */
const MORE_ICON = <Glyph name="chevron-up" size={24} color="#FFFFFF" />;

const MORE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const pressedMore = ({ pressed }: { pressed: boolean }) => [
  styles.more,
  pressed ? styles.morePressed : null,
];

function MetaText({
  icon,
  text,
  base,
  own = false,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  base: TextStyle[];
  own?: boolean;
}) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.metaItem}>
      <Glyph name={icon} size={15} color={META} />
      <Text
        style={[base, theme.textStyles.bodySmall, styles.metaText, own ? ownDirection(text) : null]}
      >
        {own ? theirText(text) : text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, borderRadius: 24, overflow: 'hidden', backgroundColor: '#16121F' },
  bar: { position: 'absolute', top: 12, start: 16, end: 16, flexDirection: 'row' },
  segment: { flex: 1, height: 3, marginHorizontal: 2, borderRadius: 2 },
  shown: { backgroundColor: '#FFFFFF' },
  hidden: { backgroundColor: 'rgba(255,255,255,0.35)' },
  badge: {
    position: 'absolute',
    top: 24,
    start: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: brand.accentBlueFill,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  // Clear of the "More" button at the bottom end.
  info: { position: 'absolute', start: 20, end: 20, bottom: 20, paddingEnd: 44 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { flexShrink: 1 },
  white: { color: '#FFFFFF' },
  age: { marginStart: 8, marginBottom: 4 },
  verified: { marginStart: 6, marginBottom: 8 },
  meta: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: META },
  bio: { marginTop: 8, color: 'rgba(255,255,255,0.9)' },
  more: {
    position: 'absolute',
    end: 14,
    bottom: 18,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  morePressed: { backgroundColor: 'rgba(255,255,255,0.32)' },
  moreCovered: { opacity: 0, pointerEvents: 'none' },
});

const coveredMore = [styles.more, styles.moreCovered];

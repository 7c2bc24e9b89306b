import { memo, useCallback } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ProfileCard } from '@/core/models';

import { CardFace, MoreButton } from './CardFace';

/**
 * A card of the deck at rest, drawn while the swipe's gesture and animation code is still on
 * its way (on the web it comes after the first photo; see `swipeCards.web.ts`). It looks as the
 * card will once that code is in: the same place in the stack, the same size and the same
 * face, with "More" on the top card. The deck's buttons still answer it.
 */
export const RestingCard = memo(function RestingCard({
  card,
  depth,
  onMore,
  accessibilityLabel,
  photoHeld,
}: {
  card: ProfileCard;
  depth: number;
  onMore: (card: ProfileCard) => void;
  accessibilityLabel: string;
  photoHeld: boolean;
}) {
  const isTop = depth === 0;
  const openProfile = useCallback(() => onMore(card), [onMore, card]);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.anchor, OWN_LAYER, LAYERS[depth], sizes[depth]]}
      aria-hidden={!isTop}
      role={isTop ? 'group' : undefined}
      accessibilityLabel={isTop ? accessibilityLabel : undefined}
      testID={isTop ? 'resting-card-top' : `resting-card-behind-${depth}`}
    >
      <CardFace card={card} photoIndex={0} photoHeld={!isTop && photoHeld} />
      <MoreButton onMore={openProfile} enabled={isTop} />
    </View>
  );
});

// As the swipe card draws a card at rest (see SwipeCard.tsx): its own layer in a browser, each
// place behind the top one 3 % smaller towards the top centre, the top card over the others.
const OWN_LAYER = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : null;
const LAYERS = Object.values(
  StyleSheet.create({ top: { zIndex: 3 }, second: { zIndex: 2 }, third: { zIndex: 1 } }),
);
const sizes = [0, 1, 2].map((depth) => ({ transform: [{ scale: 1 - 0.03 * depth }] }));

const styles = StyleSheet.create({ anchor: { transformOrigin: 'top' } });

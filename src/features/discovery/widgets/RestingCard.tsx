import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileCard } from '@/core/models';

import { CardFace, MoreButton } from './CardFace';
import { cardAnchor, LAYERS, OWN_LAYER, sizeAt } from './cardPlacement';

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
      style={[StyleSheet.absoluteFill, cardAnchor, OWN_LAYER, LAYERS[depth], sizes[depth]]}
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

const sizes = [0, 1, 2].map((depth) => ({ transform: [{ scale: sizeAt(depth) }] }));

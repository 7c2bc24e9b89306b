import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * Where a card of the deck sits in the stack, shared by the swipe card and the card at rest so
 * that one turns into the other without a move.
 */

/**
 * In a browser each card is a compositing layer of its own, so moving, tilting and scaling it is
 * the compositor's work and its photo is not painted again each frame. (Not in React Native's
 * style types, hence the cast.)
 */
export const OWN_LAYER = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : null;

/** How large a card is drawn at `depth`: each place behind the top one 3 % smaller. */
export function sizeAt(depth: number): number {
  return 1 - 0.03 * depth;
}

/**
 * The deck's views stay in one order on the page whoever they draw, so each card's depth sets
 * how it stacks: the top card over the one behind it.
 */
export const LAYERS = Object.values(
  StyleSheet.create({ top: { zIndex: 3 }, second: { zIndex: 2 }, third: { zIndex: 1 } }),
);

// Cards behind shrink towards the top centre, so they peek out below the top card.
export const cardAnchor = StyleSheet.create({ anchor: { transformOrigin: 'top' } }).anchor;

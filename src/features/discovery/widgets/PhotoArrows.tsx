import { Platform, Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { withAlpha } from '@/core/theme';

/**
 * Over a pointer, the top card's photos page with arrows at its edges as well as with a
 * click on either side: the page's style sheet shows them while the pointer is over the
 * card and drops them where nothing can hover (see public/index.html). Left goes back and
 * right forward in both directions of writing, as the card's click zones do. They are for
 * the mouse alone: a screen reader and the keyboard have the card's own actions.
 */
export function PhotoArrows({
  count,
  enabled,
  onPage,
}: {
  count: number;
  enabled: boolean;
  onPage: (step: -1 | 1) => void;
}) {
  if (Platform.OS !== 'web' || count < 2 || !enabled) return null;
  return (
    <>
      <Arrow side="left" onPress={() => onPage(-1)} />
      <Arrow side="right" onPress={() => onPage(1)} />
    </>
  );
}

function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  return (
    <Pressable
      testID={`photo-arrow-${side === 'left' ? 'back' : 'forward'}`}
      onPress={onPress}
      // A browser's Pressable is a tab stop unless told by its own index (it reads no `focusable`).
      tabIndex={-1}
      aria-hidden
      // The physical side on purpose: the photos page by where on the card one clicks.
      style={[styles.arrow, side === 'left' ? styles.left : styles.right]}
    >
      <Icon source={side === 'left' ? 'chevron-left' : 'chevron-right'} size={28} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: '45%',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha('#16121F', 0.45),
    opacity: 0,
  },
  left: { left: 12 },
  right: { right: 12 },
});

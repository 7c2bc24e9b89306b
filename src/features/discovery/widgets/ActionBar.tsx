/*
 * Draws the row of round answer buttons and turns each press into an undo or a fling in a given
 * direction. The bar keeps no state: whether a card is on top and what a press does both come from
 * the parent. Each render builds a list of button descriptions, and each entry passes through
 * `ActionButton`, which sets its look, to `ActionPress`, which handles the press for the platform.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { useTexts } from '@/l10n';

import type { SwipeDirection } from '../swipeMath';
import { ActionPress } from './ActionPress';

/**
 * `key` is also the end of the button's test ID and picks the shadow, so renaming one reaches
 * further than React's list.
 */
interface ButtonSpec {
  key: string;
  label: string;
  icon: string;
  colour: string;
  size: number;
}

/**
 * Undo, Pass, Superlike and Like under the deck; the last three need a card on
 * top. Memoised: a new top card changes nothing here.
 */
export const ActionBar = memo(function ActionBar({
  hasTop,
  onUndo,
  onFling,
}: {
  hasTop: boolean;
  onUndo: () => void;
  /**
   * Must keep its identity between the parent's renders, as must `onUndo`, or the memo is
   * defeated.
   */
  onFling: (direction: SwipeDirection) => void;
}) {
  const t = useTexts().discovery;
  const buttons: (ButtonSpec & { onPress: () => void; enabled: boolean })[] = [
    {
      key: 'undo',
      label: t.undo,
      icon: 'replay',
      colour: '#FFA826',
      size: 48,
      onPress: onUndo,
      enabled: true,
    },
    {
      key: 'pass',
      label: t.pass,
      icon: 'close',
      colour: '#8C81A6',
      size: 62,
      // The button is called pass, but the swipe direction it sends is `nope`.
      onPress: () => onFling('nope'),
      enabled: hasTop,
    },
    {
      key: 'superlike',
      label: t.superlike,
      icon: 'star',
      colour: '#3D9BFF',
      size: 48,
      onPress: () => onFling('superlike'),
      enabled: hasTop,
    },
    {
      key: 'like',
      label: t.like,
      icon: 'heart',
      colour: '#FF4D67',
      size: 62,
      onPress: () => onFling('like'),
      enabled: hasTop,
    },
  ];
  return (
    <View style={styles.row}>
      {buttons.map((b) => (
        <ActionButton key={b.key} spec={b} enabled={b.enabled} onPress={b.onPress} />
      ))}
    </View>
  );
});

function ActionButton({
  spec,
  enabled,
  onPress,
}: {
  spec: ButtonSpec;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useOrvoTheme();
  // Adding `80` to a six-digit hex colour makes it about half opaque: `#FF4D67` becomes
  // `#FF4D6780`. The like colour must therefore stay in six-digit form.
  const shadow = spec.key === 'like' ? `${spec.colour}80` : 'rgba(0,0,0,0.26)';
  // Size sets everything round: 62 gives a radius of 31 and an icon of 31. When disabled, both
  // `elevation` (Android) and `shadowOpacity` (iOS) go to 0, and only the icon fades, so the
  // button's surface stays opaque.
  return (
    <ActionPress
      onPress={onPress}
      disabled={!enabled}
      accessibilityLabel={spec.label}
      testID={`deck-${spec.key}`}
      style={[
        styles.button,
        {
          width: spec.size,
          height: spec.size,
          borderRadius: spec.size / 2,
          backgroundColor: theme.colors.surface,
          shadowColor: shadow,
          elevation: enabled ? 3 : 0,
          shadowOpacity: enabled ? 1 : 0,
        },
      ]}
    >
      <View style={{ opacity: enabled ? 1 : 0.35 }}>
        <Icon source={spec.icon} size={spec.size / 2} color={spec.colour} />
      </View>
    </ActionPress>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});

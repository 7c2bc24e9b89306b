import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';

import { Text } from './Text';

/**
 * One choice of a radio group: the whole row is the radio, named by its label and
 * checked or not, on every platform. (Paper's radio items draw a second radio
 * inside the row, unnamed, and say their state in a form browsers never hear.)
 */
export function RadioRow({
  label,
  checked,
  onPress,
  labelStyle,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { colors } = useOrvoTheme();
  const ring = checked ? colors.primary : colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={checked}
      aria-label={label}
      style={({ pressed }) => [
        styles.row,
        pressed ? { backgroundColor: colors.surfaceVariant } : null,
      ]}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: ring }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: ring }]} /> : null}
      </View>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

/** The radios of one choice, named as a group. */
export function RadioGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingVertical: 4 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 2,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1 },
});

/*
 * Draws two kinds of rows for the profile editor: a tappable one for a value picked from a table,
 * and a height row with a slider. Neither keeps state: the value comes in through props and a
 * change goes out through a callback, so a row shows something new only once its parent passes the
 * new value down. In both, null means "not set" and shows the `noValue` text.
 */
import Slider from '@react-native-assets/slider';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { AccessibleSlider } from '@/core/widgets/AccessibleSlider';
import { Text } from '@/core/widgets/Text';
import { useTexts, useWritingStyle } from '@/l10n';

import { labelOf, type ChoiceTable } from './choices';
import { heightRange } from './profileForm';

/** One choice row: its title, and the current value's label at the trailing end. */
export function PickerRow({
  table,
  value,
  onOpen,
  testID,
}: {
  table: ChoiceTable;
  value: string | null;
  onOpen: () => void;
  testID: string;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().profile;
  const { start } = useWritingStyle();
  // Null gives `noValue`, and a value the table doesn't list is shown raw: in the pets table 'dog'
  // shows as `t.dog`, while a stored 'parrot' would show as parrot.
  const label = labelOf(table, value, t.noValue);
  return (
    <TouchableRipple
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${table.title}: ${label}`}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.rowInner}>
        <Text variant="bodyLarge" style={[styles.title, start]} numberOfLines={2}>
          {table.title}
        </Text>
        <Text
          variant="bodyLarge"
          style={[styles.value, { color: theme.colors.primaryText }]}
          numberOfLines={1}
          testID={`${testID}-value`}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** The height row: its value, and a slider (low end at the reading start) whose every movement sets it. */
export function HeightRow({
  heightCm,
  onChange,
}: {
  heightCm: number | null;
  onChange: (heightCm: number) => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().profile;
  const { start } = useWritingStyle();
  // The label uses the stored number as it is, while the thumb is clamped: a stored 230 reads as
  // 230 with the thumb at 220.
  const label = heightCm === null ? t.noValue : t.heightValue.replace('{n}', String(heightCm));
  // The slider needs a number within its range even when no height is set: null puts the thumb at
  // 170, and 100 becomes 120. This only places the thumb; the stored height stays untouched.
  const thumb = Math.min(
    heightRange.max,
    Math.max(heightRange.min, heightCm ?? heightRange.initial),
  );
  const s = theme.components.slider;
  // `AccessibleSlider` and the visible slider share one thumb value and range, so change them
  // together. Dragged values are rounded to whole centimetres: 171.6 is reported as 172.
  return (
    <View>
      <View style={[styles.row, styles.rowInner]}>
        <Text variant="bodyLarge" style={[styles.title, start]}>
          {t.height}
        </Text>
        <Text
          variant="bodyLarge"
          // In the language's own direction: Hebrew writes its unit after the number too.
          style={[styles.value, { color: theme.colors.primaryText }]}
          testID="edit-height-value"
        >
          {label}
        </Text>
      </View>
      <AccessibleSlider
        thumbs={[
          {
            label: t.height,
            value: thumb,
            min: heightRange.min,
            max: heightRange.max,
            text: label,
            onChange,
            testID: 'edit-height-value-slider',
          },
        ]}
      >
        <Slider
          value={thumb}
          minimumValue={heightRange.min}
          maximumValue={heightRange.max}
          onValueChange={(v) => onChange(Math.round(v))}
          minimumTrackTintColor={s.activeTrackColor}
          maximumTrackTintColor={s.inactiveTrackColor}
          thumbTintColor={s.thumbColor}
          thumbStyle={styles.thumb}
          thumbSize={22}
          trackHeight={4}
          slideOnTap
          style={styles.slider}
          testID="edit-height-slider"
        />
      </AccessibleSlider>
    </View>
  );
}

/**
 * The title takes the width left over, and a value stops at 55% of the row so that a long label
 * can't squeeze the title out.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center' },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  value: { flexShrink: 1, maxWidth: '55%' },
  slider: { height: 40 },
  thumb: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});

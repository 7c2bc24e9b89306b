/*
 * Draws the preferences form and keeps no state of its own: every value comes from `form`, and
 * each press or drag hands a complete new form to `onChange`, which the parent must pass back for
 * the change to show. Slider values stay fractional in the form and are rounded only in the labels
 * here. The limits bound what the sliders draw, not what the form holds, so a value outside them
 * is still shown as it is in its label.
 */
import { RangeSlider, Slider } from '@react-native-assets/slider';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import { GENDER_KEYS, type PreferencesForm, roundHalfAway } from './preferences';

/**
 * Both the ends of the age slider and the bounds its thumbs are clamped to; the two uses must
 * agree, or a thumb could be placed off the track.
 */
export const AGE_LIMITS = [18, 80] as const;
export const DISTANCE_LIMITS = [2, 160] as const;

/**
 * Raises to the low end first, then cuts to the high end: with the age limits 90 gives 80 and 15
 * gives 18, while 24.5 passes unchanged.
 */
const clamp = (v: number, [low, high]: readonly [number, number]) =>
  Math.min(Math.max(v, low), high);

/**
 * The chips, the two sliders and the two switches of the preferences screen.
 * The sliders' rows follow the layout direction, so in Hebrew the low end is on the right.
 */
export function PrefsForm({
  form,
  onChange,
}: {
  form: PreferencesForm;
  /**
   * Takes the whole next form, not a patch, which is why each handler spreads `form` before its
   * own field.
   */
  onChange: (next: PreferencesForm) => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().discoveryPrefs;
  const slider = theme.components.slider;
  const title = theme.textStyles.titleMedium;
  // Unrounded and unclamped: a start of 24.5 is labelled 25 while its thumb stays at 24.5, and an
  // end of 90 is labelled 90 with its thumb at 80.
  const [start, end] = form.ageRange;
  // Removes a key that is present and appends one that is not, so the order follows the presses:
  // from woman, man, pressing woman twice gives man, woman. The last key can be removed too,
  // leaving an empty list. A key from the server that has no chip here is kept and goes back with
  // the next save.
  const toggle = (key: string) =>
    onChange({
      ...form,
      seeking: form.seeking.includes(key)
        ? form.seeking.filter((k) => k !== key)
        : [...form.seeking, key],
    });

  return (
    <ScrollView contentContainerStyle={styles.list} testID="prefs-form">
      <Text style={title} heading={2}>
        {t.showMe}
      </Text>
      <View style={styles.chips}>
        {GENDER_KEYS.map((key) => {
          const selected = form.seeking.includes(key);
          return (
            <Chip
              key={key}
              {...theme.components.chip(selected)}
              // A filter chip: the check, not only a pale fill, says which are on.
              showSelectedCheck
              onPress={() => toggle(key)}
              testID={`prefs-seeking-${key}`}
            >
              {t[key]}
            </Chip>
          );
        })}
      </View>
      <Text style={[title, styles.gap24]} testID="prefs-age-label">
        {`${t.ageRange}: ${roundHalfAway(start)}–${roundHalfAway(end)}`}
      </Text>
      <RangeSlider
        range={[clamp(start, AGE_LIMITS), clamp(end, AGE_LIMITS)]}
        minimumValue={AGE_LIMITS[0]}
        maximumValue={AGE_LIMITS[1]}
        step={0}
        crossingAllowed={false}
        inboundColor={slider.activeTrackColor}
        outboundColor={slider.inactiveTrackColor}
        thumbTintColor={slider.thumbColor}
        thumbStyle={styles.thumb}
        thumbSize={24}
        trackHeight={4}
        style={styles.slider}
        onValueChange={(range) => onChange({ ...form, ageRange: range })}
        accessibilityLabel={t.ageRange}
        testID="prefs-age"
      />
      <Text style={[title, styles.gap12]} testID="prefs-distance-label">
        {`${t.maxDistance}: ${roundHalfAway(form.distance)}${t.km}`}
      </Text>
      <Slider
        value={clamp(form.distance, DISTANCE_LIMITS)}
        minimumValue={DISTANCE_LIMITS[0]}
        maximumValue={DISTANCE_LIMITS[1]}
        step={0}
        minimumTrackTintColor={slider.activeTrackColor}
        maximumTrackTintColor={slider.inactiveTrackColor}
        thumbTintColor={slider.thumbColor}
        thumbStyle={styles.thumb}
        thumbSize={24}
        trackHeight={4}
        style={styles.slider}
        onValueChange={(distance) => onChange({ ...form, distance })}
        accessibilityLabel={t.maxDistance}
        testID="prefs-distance"
      />
      <SwitchRow
        label={t.globalMode}
        value={form.globalMode}
        onChange={(globalMode) => onChange({ ...form, globalMode })}
        testID="prefs-global"
      />
      <SwitchRow
        label={t.pause}
        value={form.paused}
        onChange={(paused) => onChange({ ...form, paused })}
        testID="prefs-paused"
      />
    </ScrollView>
  );
}

/**
 * A controlled switch: it shows `value` and reports the wanted one through `onChange`. The label
 * is a separate text, so it is also given to the switch for screen readers.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={[theme.textStyles.bodyLarge, styles.grow]}>{label}</Text>
      <Switch
        {...theme.components.switch}
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  gap24: { marginTop: 24 },
  gap12: { marginTop: 12 },
  slider: { height: 40 },
  thumb: { borderWidth: 1, borderColor: 'rgba(0,0,0,0.15)' },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1 },
});

/*
 * Draws the discovery preferences as a controlled form that keeps no state of its own. Every
 * control builds a full copy of `form` with one field replaced and hands it to `onChange`; the new
 * values show once the owner passes them back in. Ages and distance stay unrounded in the form and
 * are rounded only for the texts here. Each drawn slider sits inside an `AccessibleSlider`, which
 * offers the same values to assistive technologies, so both routes must write to the same field.
 */
import { RangeSlider, Slider } from '@react-native-assets/slider';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useOrvoTheme } from '@/core/theme';
import { AccessibleSlider } from '@/core/widgets/AccessibleSlider';
import { Text } from '@/core/widgets/Text';
import { CheckChip } from '@/core/widgets/CheckChip';
import { useTexts } from '@/l10n';

import { GENDER_KEYS, type PreferencesForm, roundHalfAway } from './preferences';

/**
 * Ends of the age track, also used as the outer limits of the two accessible thumbs, so dragging
 * and adjust actions share one range.
 */
export const AGE_LIMITS = [18, 80] as const;
/**
 * Limits what the slider can draw, not what the form may hold: a saved 200 is drawn at 160 while
 * the label still says 200.
 */
export const DISTANCE_LIMITS = [2, 160] as const;

/**
 * Used only on values passed to the drawn sliders, never on the form. For 200 and [2, 160] the
 * inner `max` keeps 200 and the outer `min` gives 160; a 1 would become 2.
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
   * Receives the whole form, not a change to it, so the owner can store it as it comes.
   */
  onChange: (next: PreferencesForm) => void;
}) {
  const theme = useOrvoTheme();
  const t = useTexts().discoveryPrefs;
  const slider = theme.components.slider;
  const title = theme.textStyles.titleMedium;
  // Kept unrounded, so moving one thumb by an adjust action writes the other age back exactly as
  // it was.
  const [start, end] = form.ageRange;
  // Removing filters out every copy of the key, so ['woman', 'man', 'woman'] becomes ['man'] after
  // one press on 'woman'. Adding appends at the end, so the list keeps the order of choosing, not
  // that of the chips. Removing the last key leaves an empty list, which is allowed.
  const toggle = (key: string) =>
    onChange({
      ...form,
      seeking: form.seeking.includes(key)
        ? form.seeking.filter((k) => k !== key)
        : [...form.seeking, key],
    });

  // The drawn sliders use a step of 0, so dragging yields fractions like 24.5. That is why the
  // labels round, and why the accessible age limits are rounded as well.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="prefs-form">
      <Text style={title} heading={2}>
        {t.showMe}
      </Text>
      {/* Filter chips, any combination: checkboxes to assistive technologies, with their state. */}
      <View style={styles.chips} role="group" aria-label={t.showMe}>
        {GENDER_KEYS.map((key) => (
          <CheckChip
            key={key}
            label={t[key]}
            selected={form.seeking.includes(key)}
            onToggle={() => toggle(key)}
            testID={`prefs-seeking-${key}`}
          />
        ))}
      </View>
      <Text style={[title, styles.gap24]} testID="prefs-age-label">
        {`${t.ageRange}: ${roundHalfAway(start)}–${roundHalfAway(end)}`}
      </Text>
      <AccessibleSlider
        thumbs={[
          {
            label: t.minimumAge,
            value: start,
            min: AGE_LIMITS[0],
            max: Math.round(end),
            text: `${roundHalfAway(start)}${t.years}`,
            // The upper limit is the rounded maximum age, so with an end of 35.4 this thumb stops
            // at 35, the number the label shows, and the ages cannot cross.
            onChange: (age) => onChange({ ...form, ageRange: [age, end] }),
            testID: 'prefs-age-min',
          },
          {
            label: t.maximumAge,
            value: end,
            min: Math.round(start),
            max: AGE_LIMITS[1],
            text: `${roundHalfAway(end)}${t.years}`,
            // Mirror of the minimum: with a start of 24.5 the lower limit is 25.
            onChange: (age) => onChange({ ...form, ageRange: [start, age] }),
            testID: 'prefs-age-max',
          },
        ]}
      >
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
          testID="prefs-age"
        />
      </AccessibleSlider>
      <Text style={[title, styles.gap12]} testID="prefs-distance-label">
        {`${t.maxDistance}: ${roundHalfAway(form.distance)}${t.km}`}
      </Text>
      <AccessibleSlider
        thumbs={[
          {
            label: t.maxDistance,
            value: form.distance,
            min: DISTANCE_LIMITS[0],
            max: DISTANCE_LIMITS[1],
            text: `${roundHalfAway(form.distance)}${t.km}`,
            // Replaces a saved distance beyond the track for good: one decrement from a saved 200
            // stores 159, counted from the slider's end at 160.
            onChange: (distance) => onChange({ ...form, distance }),
            testID: 'prefs-distance-value',
          },
        ]}
      >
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
          testID="prefs-distance"
        />
      </AccessibleSlider>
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
 * The switch shows `value` and nothing else, so it stays on only if `onChange` leads to a new
 * `value`. The visible text is a separate element, so the label is given to the switch again for
 * screen readers.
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

/**
 * `grow` gives the label the free width and pushes the switch to the row's end. The slider's
 * height of 40 leaves room around the 24-point thumb, and `minHeight` rather than a fixed height
 * lets a long label wrap.
 */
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

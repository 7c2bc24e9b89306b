/*
 * Draws the wizard's steps for name, gender, seeking and intent. The steps hold no state of their
 * own: each shows a value from the shared onboarding state and reports input to the controller,
 * whose change redraws the step. The three choice steps share one list, one card and one set of
 * translated labels, and differ in what a tap means: replace the value, toggle it in a set, or
 * clear it when it was already chosen.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import { useOrvoTheme, withAlpha } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import { genderValues, intentValues, type GenderValue, type IntentValue } from '../obStep';
import { useOnboarding } from '../useOnboarding';
import { _StepScaffold } from '../widgets/StepScaffold';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

/**
 * Applied by the text field as the user types; the controller's setName receives the text without
 * this limit.
 */
const maxNameLength = 40;

export function NameStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  // The theme supplies a whole set of text field props, spread first so that the props written
  // after it win.
  const field = useOrvoTheme().components.textField;
  return (
    <_StepScaffold title={t.nameTitle} subtitle={t.nameSubtitle}>
      <TextInput
        {...field}
        style={field.style}
        placeholder={t.nameHint}
        accessibilityLabel={t.nameHint}
        value={state.name}
        onChangeText={(text) => controller.setName(text)}
        autoFocus
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        maxLength={maxNameLength}
        returnKeyType="next"
        testID="onboarding-name"
      />
    </_StepScaffold>
  );
}

/** The labels of the gender and intent values, in the display language. */
function useChoiceLabels() {
  const t = useTexts().onboarding;
  // The Record type demands a label for each value, so adding a gender without its text fails to
  // compile.
  const gender: Record<GenderValue, string> = {
    woman: t.genderWoman,
    man: t.genderMan,
    nonbinary: t.genderNonbinary,
  };
  const intent: Record<IntentValue, string> = {
    life_partner: t.intentLifePartner,
    long_term: t.intentLongTerm,
    long_term_open_to_short: t.intentLongTermOpenToShort,
    short_term_open_to_long: t.intentShortTermOpenToLong,
    short_term: t.intentShortTerm,
    figuring_out: t.intentFiguringOut,
  };
  return { gender, intent };
}

/**
 * A tap replaces the value. Tapping the chosen card again sets the same gender, so unlike the
 * intent step this one offers no way back to no choice.
 */
export function GenderStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const labels = useChoiceLabels().gender;
  return (
    <_StepScaffold title={t.genderTitle}>
      <ChoiceList>
        {genderValues.map((value) => (
          <_ChoiceCard
            key={value}
            title={labels[value]}
            selected={state.gender === value}
            onTap={() => controller.setGender(value)}
            radio
          />
        ))}
      </ChoiceList>
    </_StepScaffold>
  );
}

/**
 * The selection is a set, so the cards are independent and keep the checkbox role, which is the
 * card's default.
 */
export function SeekingStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const labels = useChoiceLabels().gender;
  return (
    <_StepScaffold title={t.seekingTitle} subtitle={t.seekingSubtitle}>
      <ChoiceList>
        {genderValues.map((value) => (
          <_ChoiceCard
            key={value}
            title={labels[value]}
            selected={state.seeking.has(value)}
            onTap={() => controller.toggleSeeking(value)}
          />
        ))}
      </ChoiceList>
    </_StepScaffold>
  );
}

export function IntentStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const labels = useChoiceLabels().intent;
  return (
    <_StepScaffold title={t.intentTitle}>
      <ChoiceList>
        {intentValues.map((value) => {
          // Worked out once for both uses: how the card looks, and whether a tap sets the value or
          // clears it.
          const selected = state.intent === value;
          return (
            <_ChoiceCard
              key={value}
              title={labels[value]}
              selected={selected}
              // Tapping the chosen card again leaves the step without a choice.
              onTap={() => controller.setIntent(selected ? undefined : value)}
              radio
            />
          );
        })}
      </ChoiceList>
    </_StepScaffold>
  );
}

/**
 * Scrolls, so that cards beyond the height of a small screen or with large text can still be
 * reached.
 */
function ChoiceList({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

/** A full-width selectable card whose colours glide between states over 200 ms. */
const _ChoiceCard = memo(function ChoiceCard({
  title,
  selected,
  onTap,
  radio = false,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
  /** One choice of several (gender, intent) rather than any combination (seeking). */
  radio?: boolean;
}) {
  const theme = useOrvoTheme();
  const c = theme.colors;
  // Runs from 0 for unselected to 1 for selected. It starts at the card's present state, so a card
  // that is already chosen does not fade in when it first appears.
  const on = useAnimatedNumber(selected ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a glide that is still running when the selection flips or the card goes away. After a
    // flip the next glide starts from the value reached so far, so quick taps cause no jump in
    // colour.
    return () => animation.stop();
  }, [on, selected]);

  // At 0 the card has the plain surface colour and at 1 a tint of the primary colour at a tenth of
  // its strength; values between blend the two.
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [c.surface, withAlpha(c.primary, 0.1)],
  });
  const borderColor = on.interpolate({ inputRange: [0, 1], outputRange: [c.outline, c.primary] });

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={title}
    >
      <Animated.View
        style={[
          styles.card,
          { backgroundColor, borderColor, borderWidth: selected ? 2 : 1 },
          // The thicker outline would push the text; the padding makes up for it.
          { padding: selected ? 17 : 18 },
        ]}
      >
        <Text style={[theme.textStyles.titleLarge, styles.cardTitle]}>{title}</Text>
        {selected ? <Icon source="check-circle" size={24} color={c.primary} /> : null}
      </Animated.View>
    </Pressable>
  );
});

/**
 * The card's padding is missing here because it depends on the selection: 1 of border and 18 of
 * padding, or 2 and 17, both put the text 19 from the edge.
 */
const styles = StyleSheet.create({
  list: { gap: 12, paddingBottom: 16 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, minHeight: 64 },
  cardTitle: { flex: 1 },
});

import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useOrvoTheme } from '@/core/theme';
import { DateWheel } from '@/core/widgets/DateWheel';
import { Text } from '@/core/widgets/Text';
import { useLocaleInfo, useTexts } from '@/l10n';

import { calendarDate, calendarDateOf } from '@/core/dates/calendarDate';
import { adultAge } from '../wizardSteps';
import { useOnboarding } from '../useOnboarding';
import { useIsLeaving } from '../widgets/CrossFade';
import { StepScaffold } from '../widgets/StepScaffold';

/** Where the wheels start when no date is set: 9,125 days (25 years of 365 days) ago. */
const defaultAgeSeconds = 788_400_000;

/** The wheels' range and starting date, fixed for as long as the step is shown. */
function useWheelRange() {
  return useMemo(() => {
    const now = new Date();
    const today = calendarDateOf(now);
    const start = calendarDateOf(new Date(now.getTime() - defaultAgeSeconds * 1000));
    return { min: calendarDate(today.year - 100, 1, 1), max: today, start };
  }, []);
}

export function BirthdateStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const { locale } = useLocaleInfo();
  const theme = useOrvoTheme();
  const { min, max, start } = useWheelRange();
  // Fading out after Continue or back: whatever its wheels still report is not a choice.
  const leaving = useIsLeaving();

  // The wheels show a date before one is chosen; only moving them sets it.
  const shown = state.birthdate ?? start;
  const age = state.age;
  const line = state.birthdate
    ? age >= adultAge
      ? t.ageLine.replace('{age}', String(age))
      : t.underAgeLine
    : null;

  return (
    <StepScaffold title={t.birthdateTitle} subtitle={t.birthdateSubtitle}>
      <DateWheel
        value={shown}
        min={min}
        max={max}
        onChange={(date) => {
          if (!leaving) controller.setBirthdate(date);
        }}
        locale={locale}
        labels={{ day: t.wheelDay, month: t.wheelMonth, year: t.wheelYear }}
        testID="birthdate-wheel"
      />
      {line ? (
        <Text
          style={[
            theme.textStyles.bodyLarge,
            styles.line,
            age < adultAge && { color: theme.colors.error },
          ]}
          accessibilityLiveRegion="polite"
          testID="birthdate-age-line"
        >
          {line}
        </Text>
      ) : null}
    </StepScaffold>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 20, textAlign: 'center' },
});

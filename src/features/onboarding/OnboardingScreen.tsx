import type { ComponentType } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useLocaleInfo, useTexts } from '@/l10n';

import type { ObStep } from './obStep';
import { BirthdateStep } from './steps/BirthdateStep';
import { GenderStep, IntentStep, NameStep, SeekingStep } from './steps/basicSteps';
import { InterestsStep, PromptsStep } from './steps/interestsPromptsSteps';
import { LocationStep, NotificationsStep } from './steps/locationNotificationsSteps';
import { PhotosStep } from './steps/photosStep';
import { runFromPress } from '@/core/errors/reportUnexpected';
import { useOnboarding } from './useOnboarding';
import { CrossFade } from './widgets/CrossFade';
import { ProgressBar } from './widgets/ProgressBar';

const stepViews: Record<ObStep, ComponentType> = {
  name: NameStep,
  birthdate: BirthdateStep,
  gender: GenderStep,
  seeking: SeekingStep,
  photos: PhotosStep,
  intent: IntentStep,
  interests: InterestsStep,
  prompts: PromptsStep,
  location: LocationStep,
  notifications: NotificationsStep,
};

/** These two steps end with buttons of their own. */
const ownButtons: readonly ObStep[] = ['location', 'notifications'];

/** The wizard's frame: back, progress, the current step, the error line and Continue. */
export function OnboardingScreen() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const theme = useOrvoTheme();
  const { isRTL } = useLocaleInfo();
  const Step = stepViews[state.step];

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.bar}>
        {state.stepIndex >= 1 ? (
          <IconButton
            icon={{ source: 'arrow-left', direction: isRTL ? 'rtl' : 'ltr' }}
            onPress={() => controller.back()}
            disabled={state.busy}
            accessibilityLabel={t.back}
            iconColor={theme.colors.onSurface}
            testID="onboarding-back"
          />
        ) : (
          <View style={styles.barSpace} />
        )}
        <ProgressBar value={state.progress} label={t.progress} />
        <View style={styles.barSpace} />
      </View>

      {/* Keeps Continue above the keyboard while the name is typed (Android resizes by itself). */}
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <CrossFade id={state.step}>
          <Step />
        </CrossFade>

        <View style={styles.footer}>
          {state.error ? (
            <Text
              style={[theme.textStyles.bodyMedium, { color: theme.colors.error }]}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID="onboarding-error"
            >
              {state.error}
            </Text>
          ) : null}
          {ownButtons.includes(state.step) ? null : (
            <Button
              {...theme.components.filledButton}
              onPress={() => runFromPress(controller.next())}
              disabled={state.busy || !state.currentStepValid}
              loading={state.busy}
              testID="onboarding-continue"
            >
              {state.busy ? '' : t.continue}
            </Button>
          )}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  barSpace: { width: 48 },
  footer: { paddingHorizontal: 24, paddingBottom: 16, paddingTop: 8, gap: 12 },
});

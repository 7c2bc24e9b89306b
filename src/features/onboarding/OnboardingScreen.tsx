/*
 * Draws one wizard step at a time from the state that useOnboarding returns, and sends presses
 * back to its controller. The step name in that state picks the view, keys the cross-fade and
 * decides whether the shared footer is drawn. Step views get no props from here, so what they show
 * and change has to come from elsewhere. While the state is busy, both the back arrow and Continue
 * are disabled, so neither can be pressed during a running call.
 */
import type { ComponentType } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { runFromPress } from '@/core/errors/reportUnexpected';
import { useOrvoTheme } from '@/core/theme';
import { useLocaleInfo, useTexts } from '@/l10n';

import { BirthdateStep } from './steps/BirthdateStep';
import { GenderStep } from './steps/GenderStep';
import { IntentStep } from './steps/IntentStep';
import { InterestsStep } from './steps/InterestsStep';
import { LocationStep } from './steps/LocationStep';
import { NameStep } from './steps/NameStep';
import { NotificationsStep } from './steps/NotificationsStep';
import { PhotosStep } from './steps/PhotosStep';
import { PromptsStep } from './steps/PromptsStep';
import { SeekingStep } from './steps/SeekingStep';
import { useOnboarding } from './useOnboarding';
import type { ObStep } from './wizardSteps';
import { footerSpacing } from './widgets/CentredStep';
import { CrossFade } from './widgets/CrossFade';
import { ErrorLine } from './widgets/ErrorLine';
import { ProgressBar } from './widgets/ProgressBar';

/**
 * The Record type makes the table complete: a new ObStep without a view fails the type check
 * instead of rendering undefined. Views are rendered without props, so a step that requires some
 * does not belong here.
 */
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
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as a
  // variable holding a component.
  const Step = stepViews[state.step];

  // The empty slot to the right of the progress bar mirrors the one for the arrow, which keeps the
  // bar centred. Continue drops its label while busy, leaving the loading spinner alone in the
  // button, and an error appears above it without replacing it.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.bar}>
        {/* A slot of its own width, so the bar keeps its place when the arrow appears. */}
        <View style={styles.barSlot}>
          {state.stepIndex >= 1 ? (
            <IconButton
              icon={{ source: 'arrow-left', direction: isRTL ? 'rtl' : 'ltr' }}
              onPress={() => controller.back()}
              disabled={state.busy}
              accessibilityLabel={t.back}
              iconColor={theme.colors.onSurface}
              style={styles.back}
              testID="onboarding-back"
            />
          ) : null}
        </View>
        <ProgressBar value={state.progress} label={t.progress} />
        <View style={styles.barSlot} />
      </View>

      {/* Keeps Continue above the keyboard while the name is typed (Android resizes by itself). */}
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <CrossFade id={state.step}>
          <Step />
        </CrossFade>

        {/* The steps with buttons of their own show the error line above them, so that
            their main button stays where Continue sits. */}
        {ownButtons.includes(state.step) ? null : (
          <View style={styles.footer}>
            {state.error ? <ErrorLine message={state.error} /> : null}
            <Button
              {...theme.components.filledButton}
              onPress={() => runFromPress(controller.next())}
              disabled={state.busy || !state.currentStepValid}
              loading={state.busy}
              testID="onboarding-continue"
            >
              {state.busy ? '' : t.continue}
            </Button>
          </View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The 48-point slots centred in a 56-point bar leave 4 points above and below, matching the side
 * padding. The footer takes its spacing from CentredStep, so a change there moves Continue as
 * well.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  barSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  back: { margin: 0 },
  footer: {
    paddingHorizontal: footerSpacing.side,
    paddingBottom: footerSpacing.bottom,
    paddingTop: footerSpacing.top,
    gap: footerSpacing.gap,
  },
});

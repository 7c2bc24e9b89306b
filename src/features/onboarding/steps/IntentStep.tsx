/*
 * Draws the intent choices as a single-choice radio list fed by the wizard state, with taps
 * written back through the controller. Unlike on the gender step a choice can be taken back, which
 * fits `isStepValid` letting this step pass without one.
 */
import { useTexts } from '@/l10n';

import { useOnboarding } from '../useOnboarding';
import { intentValues } from '../wizardSteps';
import { ChoiceCard, ChoiceList } from '../widgets/ChoiceCard';
import { StepScaffold } from '../widgets/StepScaffold';
import { useChoiceLabels } from './choiceLabels';

export function IntentStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const labels = useChoiceLabels().intent;
  return (
    <StepScaffold title={t.intentTitle}>
      <ChoiceList label={t.intentTitle} single>
        {intentValues.map((value) => {
          // Drives both the card's mark and what its next tap sends.
          const selected = state.intent === value;
          return (
            <ChoiceCard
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
    </StepScaffold>
  );
}

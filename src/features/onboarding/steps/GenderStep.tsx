/*
 * Draws one radio card per entry of `genderValues`, in that order, and marks the one equal to the
 * gender in the wizard state. A tap goes to the controller and comes back through the state, so
 * the step keeps no copy of its own.
 */
import { useTexts } from '@/l10n';

import { useOnboarding } from '../useOnboarding';
import { genderValues } from '../wizardSteps';
import { ChoiceCard, ChoiceList } from '../widgets/ChoiceCard';
import { StepScaffold } from '../widgets/StepScaffold';
import { useChoiceLabels } from './choiceLabels';

export function GenderStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const labels = useChoiceLabels().gender;
  return (
    <StepScaffold title={t.genderTitle}>
      <ChoiceList label={t.genderTitle} single>
        {genderValues.map((value) => (
          <ChoiceCard
            key={value}
            title={labels[value]}
            selected={state.gender === value}
            onTap={() => controller.setGender(value)}
            radio
          />
        ))}
      </ChoiceList>
    </StepScaffold>
  );
}

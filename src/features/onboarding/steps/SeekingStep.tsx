/*
 * Offers the gender values as a list in which several can be chosen at once; each tap toggles one
 * value in the controller's set, and the shared state then redraws the cards.
 */
import { useTexts } from '@/l10n';

import { useOnboarding } from '../useOnboarding';
import { genderValues } from '../wizardSteps';
import { ChoiceCard, ChoiceList } from '../widgets/ChoiceCard';
import { StepScaffold } from '../widgets/StepScaffold';
import { useChoiceLabels } from './choiceLabels';

export function SeekingStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  // Indexed by the stored value, so the controller works with the same values whatever the display
  // language.
  const labels = useChoiceLabels().gender;
  return (
    <StepScaffold title={t.seekingTitle} subtitle={t.seekingSubtitle}>
      <ChoiceList label={t.seekingTitle} single={false}>
        {genderValues.map((value) => (
          <ChoiceCard
            key={value}
            title={labels[value]}
            selected={state.seeking.has(value)}
            onTap={() => controller.toggleSeeking(value)}
          />
        ))}
      </ChoiceList>
    </StepScaffold>
  );
}

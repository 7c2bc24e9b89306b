import { intentLabels, useTexts } from '@/l10n';

import type { GenderValue, IntentValue } from '../wizardSteps';

/** The labels of the gender and intent values, in the display language. */
export function useChoiceLabels() {
  const texts = useTexts();
  const t = texts.onboarding;
  const gender: Record<GenderValue, string> = {
    woman: t.genderWoman,
    man: t.genderMan,
    nonbinary: t.genderNonbinary,
  };
  const intent: Readonly<Record<IntentValue, string>> = intentLabels(texts.intents);
  return { gender, intent };
}

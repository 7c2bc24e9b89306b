import { useTexts } from '@/l10n';

import type { GenderValue, IntentValue } from '../wizardSteps';

/** The labels of the gender and intent values, in the display language. */
export function useChoiceLabels() {
  const t = useTexts().onboarding;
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

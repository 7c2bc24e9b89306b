import { relationshipIntents } from '@/core/models/vocabulary';
import { intentLabels, type IntentTexts } from '@/l10n';
import type { profile as ProfileTexts } from '@/l10n/en/profile';

import type { ChoiceField } from './profileForm';

export interface ChoiceOption {
  /**
   * The string that is stored and compared; only the label is meant for display.
   */
  readonly value: string;
  readonly label: string;
}

export interface ChoiceTable {
  readonly title: string;
  readonly options: readonly ChoiceOption[];
}

/**
 * Keeps the keys of the English texts but widens each entry to string, so a translation with the
 * same keys fits as well.
 */
type Texts = { readonly [K in keyof typeof ProfileTexts]: string };

const options = (pairs: readonly (readonly [string, string])[]): ChoiceOption[] =>
  pairs.map(([value, label]) => ({ value, label }));

/** Every choice row of the editor, in the order shown, with its values and labels. */
export function choiceTables(
  t: Texts,
  intents: IntentTexts,
): Readonly<Record<ChoiceField, ChoiceTable>> {
  const intentLabel = intentLabels(intents);
  // The values are the server's words in every language; only the labels change.
  const frequency = options([
    ['never', t.never],
    ['sometimes', t.sometimes],
    ['often', t.often],
    ['prefer_not_to_say', t.preferNotToSay],
  ]);
  return {
    relationshipIntent: {
      title: t.intentTitle,
      options: options(relationshipIntents.map((value) => [value, intentLabel[value]])),
    },
    drinking: { title: t.drinking, options: frequency },
    smoking: { title: t.smoking, options: frequency },
    workout: { title: t.workout, options: frequency },
    pets: {
      title: t.pets,
      options: options([
        ['dog', t.dog],
        ['cat', t.cat],
        ['both', t.bothPets],
        ['other', t.otherPet],
        ['none', t.noPets],
        ['prefer_not_to_say', t.preferNotToSay],
      ]),
    },
    children: {
      title: t.children,
      options: options([
        ['want_someday', t.wantSomeday],
        ['dont_want', t.dontWant],
        ['have_and_want_more', t.haveAndWantMore],
        ['have_and_done', t.haveAndDone],
        ['not_sure', t.notSure],
        ['prefer_not_to_say', t.preferNotToSay],
      ]),
    },
  };
}

/**
 * The as const keeps the exact names, so each entry can be used as a key into the tables.
 * Relationship intent is not part of this list.
 */
export const lifestyleOrder = ['drinking', 'smoking', 'workout', 'pets', 'children'] as const;

/** The label of a stored value; an unknown value shows as it is, none as the dash. */
export function labelOf(table: ChoiceTable, value: string | null, none: string): string {
  // Only null counts as unset. In the pets table 'dog' gives 'Dog', while an unlisted 'hamster'
  // comes back unchanged.
  if (value === null) return none;
  return table.options.find((o) => o.value === value)?.label ?? value;
}

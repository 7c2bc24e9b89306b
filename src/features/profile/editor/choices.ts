/*
 * Holds the values and labels behind the editor's choice rows. The lifestyle tables are fixed,
 * while the relationship intent table is built from the vocabulary and the texts passed in, so it
 * follows the language. Rows and sheets read the same tables, and a lookup turns a stored value
 * back into its label.
 */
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

/**
 * Shared by drinking, smoking and workout, so an edit here changes all three rows.
 */
const frequency = options([
  ['never', 'Never'],
  ['sometimes', 'Sometimes'],
  ['often', 'Often'],
  ['prefer_not_to_say', 'Prefer not to say'],
]);

// The lifestyle rows are written in English in both languages.
const lifestyle: Readonly<Record<Exclude<ChoiceField, 'relationshipIntent'>, ChoiceTable>> = {
  drinking: { title: 'Drinking', options: frequency },
  smoking: { title: 'Smoking', options: frequency },
  workout: { title: 'Workout', options: frequency },
  pets: {
    title: 'Pets',
    options: options([
      ['dog', 'Dog'],
      ['cat', 'Cat'],
      ['both', 'Both'],
      ['other', 'Other'],
      ['none', 'None'],
      ['prefer_not_to_say', 'Prefer not to say'],
    ]),
  },
  children: {
    title: 'Children',
    options: options([
      ['want_someday', 'Want someday'],
      ['dont_want', "Don't want"],
      ['have_and_want_more', 'Have & want more'],
      ['have_and_done', 'Have & done'],
      ['not_sure', 'Not sure'],
      ['prefer_not_to_say', 'Prefer not to say'],
    ]),
  },
};

/** Every choice row of the editor, in the order shown, with its values and labels. */
export function choiceTables(
  t: Texts,
  intents: IntentTexts,
): Readonly<Record<ChoiceField, ChoiceTable>> {
  // The vocabulary decides which intents exist and their order; this only supplies the wording for
  // each.
  const intentLabel = intentLabels(intents);
  return {
    relationshipIntent: {
      title: t.intentTitle,
      options: options(relationshipIntents.map((value) => [value, intentLabel[value]])),
    },
    ...lifestyle,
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

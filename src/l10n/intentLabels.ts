import type { RelationshipIntent } from '@/core/models/vocabulary';

import type { intents } from './en/intents';
import type { Texts } from './types';

export type IntentTexts = Texts<typeof intents>;

const textOf: Readonly<Record<RelationshipIntent, keyof IntentTexts>> = {
  life_partner: 'lifePartner',
  long_term: 'longTerm',
  long_term_open_to_short: 'longTermOpenToShort',
  short_term_open_to_long: 'shortTermOpenToLong',
  short_term: 'shortTerm',
  figuring_out: 'figuringOut',
};
// A map, so a value from the server is never looked up among an object's own built-in members.
const knownTexts = new Map<string, keyof IntentTexts>(Object.entries(textOf));

/** The wording of every relationship intent, by value. */
export function intentLabels(t: IntentTexts): Readonly<Record<RelationshipIntent, string>> {
  const labels = {} as Record<RelationshipIntent, string>;
  for (const [value, key] of Object.entries(textOf)) labels[value as RelationshipIntent] = t[key];
  return labels;
}

/** The wording of an intent from the server; a value the app does not know reads "Still figuring it out". */
export function intentLabel(intent: string, t: IntentTexts): string {
  return t[knownTexts.get(intent) ?? 'figuringOut'];
}

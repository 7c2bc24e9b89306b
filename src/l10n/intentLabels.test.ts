/*
 * Checks that the relationship intents are worded distinctly in English and Hebrew, and that
 * unknown values fall back to the `figuringOut` text.
 */
import { relationshipIntents } from '@/core/models/vocabulary';

import { en } from './en';
import { he } from './he';
import { intentLabel, intentLabels } from './intentLabels';

describe('intent labels', () => {
  it.each([
    ['en', en.intents],
    ['he', he.intents],
  ])('word every intent in %s, each differently', (_language, texts) => {
    const labels = relationshipIntents.map((value) => intentLabels(texts)[value]);
    // A Set drops repeats, so two intents sharing a wording would make it smaller than the list.
    expect(new Set(labels).size).toBe(relationshipIntents.length);
    for (const value of relationshipIntents)
      expect(intentLabel(value, texts)).toBe(intentLabels(texts)[value]);
  });

  // Plain objects inherit `constructor` and `toString`, so an object lookup would find them and
  // miss the fallback.
  it.each(['something_new', 'constructor', '__proto__', 'toString', ''])(
    'words the unknown value "%s" as "Still figuring it out"',
    (value) => {
      expect(intentLabel(value, en.intents)).toBe('Still figuring it out');
    },
  );
});

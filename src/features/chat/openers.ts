import type { ProfileCard } from '@/core/models';
import type { AppLocalizations } from '@/l10n';

export const MAX_OPENERS = 3;

/**
 * First lines for an empty conversation, drawn from what the other person
 * wrote and what the two share: each prompt's question with their answer,
 * then a line about each shared interest, at most three in all, with a
 * prompt and a shared interest both among them when there are both.
 */
export function openersFor(card: ProfileCard, t: AppLocalizations['chat']): string[] {
  const fromPrompts = card.prompts
    .filter((p) => p.text.trim() && p.answer.trim())
    .map(
      (p) =>
        `${t.openerPromptPrefix}${p.text.trim()}${t.openerPromptMiddle}${p.answer.trim()}${t.openerPromptSuffix}`,
    );
  const shared = new Set(card.sharedInterestIds);
  const fromInterests = card.interests
    .filter((i) => shared.has(i.id) && i.label.trim())
    .map((i) => `${t.openerInterestPrefix}${i.label.trim()}${t.openerInterestSuffix}`);
  const interestsKept = Math.min(fromInterests.length, fromPrompts.length > 0 ? 1 : MAX_OPENERS);
  const promptsKept = Math.min(fromPrompts.length, MAX_OPENERS - interestsKept);
  const picked = [...fromPrompts.slice(0, promptsKept), ...fromInterests.slice(0, interestsKept)];
  // Room left when prompts ran short: more shared interests.
  return [...picked, ...fromInterests.slice(interestsKept)].slice(0, MAX_OPENERS);
}

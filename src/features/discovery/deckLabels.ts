import type { ProfileCard } from '@/core/models';
import type { discovery } from '@/l10n/en/discovery';

type Texts = Readonly<Record<keyof typeof discovery, string>>;

/** What a screen reader says for a card: name, age, distance and job, as far as known. */
export function cardLabel(card: ProfileCard, t: Texts): string {
  const parts = [card.displayName];
  if (card.age !== undefined) parts.push(String(card.age));
  if (card.distanceKm !== undefined) parts.push(`${card.distanceKm}${t.kmAway}`.trim());
  if (card.jobTitle) parts.push(card.jobTitle);
  return parts.join(t.ageSeparator);
}

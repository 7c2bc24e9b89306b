import { defineProvider } from '../container';
import { type MatchItem, ProfileCard } from '../models';
import { accountChangesProvider } from '../session/accountChanges';

/**
 * The full profiles the signed-in account has been shown during this run (the
 * deck's cards, the likes list). The server has no call for one person's
 * profile, so a conversation finds the person's card here: the deck or the
 * likes list is where people meet before they match.
 */
export class PeopleMet {
  private readonly _cards = new Map<string, ProfileCard>();

  remember(cards: readonly ProfileCard[]): void {
    for (const card of cards) this._cards.set(card.userId, card);
  }

  card(userId: string): ProfileCard | undefined {
    return this._cards.get(userId);
  }

  clear(): void {
    this._cards.clear();
  }
}

export const peopleMetProvider = defineProvider('peopleMet', (c) => {
  const people = new PeopleMet();
  c.onDispose(c.read(accountChangesProvider).listen(() => people.clear()));
  return people;
});

/**
 * The person behind a match as a card: the one met on the deck or the likes
 * list when there is one, else what the matches list knows of them (name,
 * verification, photo).
 */
export function personOf(match: MatchItem, people: PeopleMet): ProfileCard {
  return (
    people.card(match.otherUserId) ??
    ProfileCard.fromJson({
      user_id: match.otherUserId,
      display_name: match.displayName,
      verified: match.verified,
      photos: match.thumbUrl
        ? [{ url: match.thumbUrl, thumb_url: match.thumbUrl, blurhash: match.blurhash ?? null }]
        : [],
    })
  );
}

/*
 * Runs openersFor over hand-built profile cards and compares the whole list it returns, so
 * wording, order and count are checked together. Each card goes through ProfileCard.fromJson from
 * server-style JSON, so the expected lines rest on that parsing too. The table uses the English
 * strings; one further test feeds the Hebrew ones through the same rule.
 */
import { ProfileCard } from '@/core/models';
import { en } from '@/l10n/en';
import { he } from '@/l10n/he';

import { openersFor } from './openers';

const prompt = (id: number, text: string, answer: string) => ({
  prompt_id: id,
  text,
  answer,
  position: id,
});
const interest = (id: number, label: string) => ({ id, slug: `i${id}`, label, category: 'c' });

/**
 * Shared ids are given apart from the interests, so a card can hold interests the two do not
 * share: [1, 2] with no shared ids must give no line.
 */
function card(prompts: ReturnType<typeof prompt>[], interests: number[], shared: number[]) {
  return ProfileCard.fromJson({
    user_id: 'u2',
    display_name: 'Noa',
    prompts,
    interests: interests.map((id) => interest(id, `Interest ${id}`)),
    shared_interest_ids: shared,
  });
}

const sunday = prompt(1, 'My ideal Sunday', 'A long hike');
const song = prompt(2, 'A song I love', 'Bohemian Rhapsody');
const secret = prompt(3, 'My secret talent', 'Juggling');

describe('openers', () => {
  // The limit is shared out before it is filled. Three prompts and one shared interest keep min(1,
  // 1) = 1 interest and min(3, 3 - 1) = 2 prompts. One prompt and two shared interests first pick
  // one of each, then the second interest takes the free third place.
  it.each<[string, ProfileCard, string[]]>([
    ['nothing to draw from', card([], [1, 2], []), []],
    [
      'a prompt: its question with the answer',
      card([sunday], [], []),
      ['About “My ideal Sunday”: you said “A long hike”. Tell me more!'],
    ],
    [
      'only shared interests count, up to three',
      card([], [1, 2, 3, 4, 5], [2, 3, 4, 5]),
      [
        'We both like Interest 2! How did you get into it?',
        'We both like Interest 3! How did you get into it?',
        'We both like Interest 4! How did you get into it?',
      ],
    ],
    [
      'three prompts and a shared interest: two prompts and the interest',
      card([sunday, song, secret], [7], [7]),
      [
        'About “My ideal Sunday”: you said “A long hike”. Tell me more!',
        'About “A song I love”: you said “Bohemian Rhapsody”. Tell me more!',
        'We both like Interest 7! How did you get into it?',
      ],
    ],
    [
      'one prompt and two shared interests: all three',
      card([sunday], [1, 2], [1, 2]),
      [
        'About “My ideal Sunday”: you said “A long hike”. Tell me more!',
        'We both like Interest 1! How did you get into it?',
        'We both like Interest 2! How did you get into it?',
      ],
    ],
    ['an empty answer is left out', card([prompt(4, 'Q', '  ')], [], []), []],
  ])('%s', (_name, person, expected) => {
    expect(openersFor(person, en.chat)).toEqual(expected);
  });

  // Only the words around them are translated; the prompt, the answer and the interest label stay
  // as the card has them.
  it('speaks the user’s language', () => {
    expect(openersFor(card([sunday], [1], [1]), he.chat)).toEqual([
      'לגבי "My ideal Sunday": כתבת "A long hike". ספרו לי עוד!',
      'שנינו אוהבים Interest 1! איך התחלת עם זה?',
    ]);
  });
});

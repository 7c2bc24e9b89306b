/**
 * Which of the deck's card views draws which card. The deck keeps a fixed
 * set of views and hands the view of a card that has left to the card coming
 * in, instead of unmounting one view and mounting another for every swipe:
 * the card coming in then changes the texts and the photo of views already
 * on the page rather than creating them, which is most of a swipe's work.
 */

/** One entry per view: the key of the card it draws, or `undefined` while it draws none. */
export type CardSlots = readonly (string | undefined)[];

/**
 * The views for `keys` (the drawn cards' keys, at most `count`), given the
 * views as they were: a card still drawn keeps its view, a card new to the
 * stack takes a free one, the one a card that left gave up before one that
 * was empty (that one has nothing on the page to reuse). Returns `previous`
 * itself when nothing changed.
 */
export function assignSlots(
  previous: CardSlots,
  keys: readonly string[],
  count: number,
): CardSlots {
  const wanted = new Set(keys);
  const next: (string | undefined)[] = Array.from({ length: count }, (_, slot) => {
    const key = previous[slot];
    return key !== undefined && wanted.has(key) ? key : undefined;
  });
  const placed = new Set(next);
  const free = next
    .map((key, slot) => ({ key, slot }))
    .filter(({ key }) => key === undefined)
    .map(({ slot }) => slot)
    .sort((a, b) => Number(previous[a] === undefined) - Number(previous[b] === undefined));
  for (const key of keys) {
    if (placed.has(key)) continue;
    const slot = free.shift();
    if (slot === undefined) break;
    next[slot] = key;
    placed.add(key);
  }
  const same = previous.length === count && next.every((key, slot) => key === previous[slot]);
  return same ? previous : next;
}

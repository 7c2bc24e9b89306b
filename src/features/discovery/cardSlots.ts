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

/** What one view draws. */
export interface SlotView<C> {
  /** The key of the card it draws, and the card. */
  key: string;
  card: C;
  /**
   * How many cards the view has been handed; with the key, who it is drawing.
   * A card handed back to a view it had just left is then drawn afresh too.
   */
  turn: number;
  /** Set while the view still draws a card that has left, at a depth where nobody sees it. */
  held: boolean;
}

/**
 * What each view draws, given what the views drew before and the card each
 * slot is given now (`wanted`, by slot, with the card's depth in the stack).
 * A view handed a new card at `covered` depth or deeper, where the card in
 * front of it hides it at every moment, goes on drawing the card that left
 * (`held`) until `adopt`: the deck's move up and the new face are then drawn
 * in frames of their own. Anywhere else, or with `adopt`, it draws the new
 * card at once. Returns `previous` itself when nothing changed.
 */
export function slotViews<C>(
  previous: readonly (SlotView<C> | undefined)[],
  wanted: readonly ({ key: string; card: C; depth: number } | undefined)[],
  covered: number,
  adopt: boolean,
): readonly (SlotView<C> | undefined)[] {
  const next = wanted.map((want, slot): SlotView<C> | undefined => {
    const before = previous[slot];
    if (want === undefined) return undefined;
    if (before && before.key === want.key && !before.held) {
      return before.card === want.card ? before : { ...before, card: want.card };
    }
    if (before && !adopt && want.depth >= covered) {
      return before.held ? before : { ...before, held: true };
    }
    return { key: want.key, card: want.card, turn: (before?.turn ?? 0) + 1, held: false };
  });
  const same = next.length === previous.length && next.every((view, i) => view === previous[i]);
  return same ? previous : next;
}

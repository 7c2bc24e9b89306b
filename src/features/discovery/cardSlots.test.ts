/*
 * Checks the two steps that decide what the deck's views draw, using strings in place of profiles
 * and rendering nothing. `assignSlots` gives each drawn card's key a view, and `slotViews` then
 * decides whether that view takes its new card now or goes on drawing the old one. On the screen
 * the result of the first feeds the second, and each gets its own previous result back, so the
 * cases are written as previous state, input and expected state.
 */
import { assignSlots, type CardSlots, type SlotView, slotViews } from './cardSlots';

describe("handing the deck's views to the cards", () => {
  // Positions in the previous and expected lists are views, while positions in `keys` are depths,
  // top card first. In the second case b and c keep views 1 and 2, and d, though last in the
  // stack, takes view 0, which a has left.
  it.each<[string, CardSlots, string[], CardSlots]>([
    ['fills empty views in order', [], ['a', 'b'], ['a', 'b', undefined]],
    [
      'gives the view of the card swiped away to the one coming in',
      ['a', 'b', 'c'],
      ['b', 'c', 'd'],
      ['d', 'b', 'c'],
    ],
    [
      'keeps every view of the cards still drawn, whatever their order',
      ['a', 'b', 'c'],
      ['c', 'a', 'b'],
      ['a', 'b', 'c'],
    ],
    // A refused card comes back on top under a new key and takes the view of the card that fell off the back.
    [
      'draws a card that comes back in the view the last card gave up',
      ['d', 'b', 'c'],
      ['a#1', 'b', 'c'],
      ['a#1', 'b', 'c'],
    ],
    [
      'takes a view that drew someone before over one that drew no one',
      ['a', undefined, 'c'],
      ['c', 'd'],
      ['d', undefined, 'c'],
    ],
    [
      'empties the views of cards gone with nobody to take them',
      ['a', 'b', 'c'],
      ['c'],
      [undefined, undefined, 'c'],
    ],
    [
      'hands every view on when the whole deck is new',
      ['a', 'b', 'c'],
      ['x', 'y', 'z'],
      ['x', 'y', 'z'],
    ],
    ['draws no more cards than it has views', [], ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
  ])('%s', (_, previous, keys, expected) => {
    // With three views, two keys still give three entries, the last one undefined.
    expect(assignSlots(previous, keys, 3)).toEqual(expected);
  });

  it('returns the same views when nothing changed, so the deck does not render again for it', () => {
    const slots = assignSlots([], ['a', 'b'], 3);
    // Must be `toBe`: the hook compares by identity while rendering and sets state on a
    // difference, so an equal but new array each time would render without end.
    expect(assignSlots(slots, ['a', 'b'], 3)).toBe(slots);
  });
});

describe('what each view draws while the deck moves up', () => {
  type View = SlotView<string> | undefined;
  type Want = { key: string; card: string; depth: number } | undefined;
  // A view's `turn` goes up by one when it starts on another card, and `held` marks a view still
  // drawing a card that left while the next one waits.
  const shown = (key: string, turn: number, held = false): View => ({ key, card: key, turn, held });
  const want = (key: string, depth: number): Want => ({ key, card: key, depth });
  // Depths 0 and 1 can be seen, so a new card there is drawn at once; from depth 2 on it may wait.
  const COVERED = 2;

  // The first two cases are one swipe in two steps. With `adopt` false, view 0 keeps a in turn 1
  // and is marked held; with `adopt` true it takes d in turn 2. A view that drew nobody starts at
  // turn 1.
  it.each<[string, View[], Want[], boolean, View[]]>([
    [
      'keeps drawing the card that left in a covered view, until told to take the new one',
      [shown('a', 1), shown('b', 1), shown('c', 1)],
      [want('d', 2), want('b', 0), want('c', 1)],
      false,
      [shown('a', 1, true), shown('b', 1), shown('c', 1)],
    ],
    [
      'then draws the new card there, as a new turn of that view',
      [shown('a', 1, true), shown('b', 1), shown('c', 1)],
      [want('d', 2), want('b', 0), want('c', 1)],
      true,
      [shown('d', 2), shown('b', 1), shown('c', 1)],
    ],
    [
      'draws a new card at once where it can be seen',
      [shown('a', 1), shown('b', 1), shown('c', 1)],
      [want('x', 0), want('b', 1), want('c', 2)],
      false,
      [shown('x', 2), shown('b', 1), shown('c', 1)],
    ],
    [
      'draws at once in a view that drew nobody',
      [shown('a', 1), undefined, undefined],
      [want('a', 0), want('b', 1), want('c', 2)],
      false,
      [shown('a', 1), shown('b', 1), shown('c', 1)],
    ],
    // The card that left comes back on top (an undo) before its view took the new one: it must
    // start at rest, not where its fly-out ended, so it is a new turn even with the same key.
    [
      'draws afresh a card handed back to the view it had left, before that view moved on',
      [shown('a', 1, true), shown('b', 1), shown('c', 1)],
      [want('a', 0), want('b', 1), want('c', 2)],
      false,
      [shown('a', 2), shown('b', 1), shown('c', 1)],
    ],
    [
      'empties a view whose card left with nobody to take its place',
      [shown('a', 1), shown('b', 1), shown('c', 1)],
      [undefined, want('b', 0), want('c', 1)],
      false,
      [undefined, shown('b', 1), shown('c', 1)],
    ],
  ])('%s', (_, previous, wanted, adopt, expected) => {
    expect(slotViews(previous, wanted, COVERED, adopt)).toEqual(expected);
  });

  // The screen builds a card's identity from key and turn, here a/3 before and after, so edited
  // data does not make the card start over as someone new.
  it('takes in new data for the card a view draws, in the same turn', () => {
    const previous = [shown('a', 3)];
    expect(
      slotViews(previous, [{ key: 'a', card: 'a, edited', depth: 0 }], COVERED, false),
    ).toEqual([{ key: 'a', card: 'a, edited', turn: 3, held: false }]);
  });

  // View 0 is already held and d is still waiting, so there is nothing new to record, and the
  // hook, which compares by identity, does not set its state again.
  it('returns the same views when nothing changed', () => {
    const previous = [shown('a', 1, true), shown('b', 1)];
    expect(slotViews(previous, [want('d', 2), want('b', 0)], COVERED, false)).toBe(previous);
  });
});

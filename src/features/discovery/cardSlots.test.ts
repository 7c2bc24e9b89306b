import { assignSlots, type CardSlots } from './cardSlots';

describe("handing the deck's views to the cards", () => {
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
    expect(assignSlots(previous, keys, 3)).toEqual(expected);
  });

  it('returns the same views when nothing changed, so the deck does not render again for it', () => {
    const slots = assignSlots([], ['a', 'b'], 3);
    expect(assignSlots(slots, ['a', 'b'], 3)).toBe(slots);
  });
});

/*
 * Checks the card's width limits and tall shape across window sizes, then one exact phone width.
 */
import { deckCardSize } from './deckLayout';

describe("the deck card's size", () => {
  it.each<[string, number, number]>([
    ['a phone', 390, 844],
    ['a tablet upright', 768, 1024],
    ['a laptop', 1280, 800],
    ['a wide, low window', 1920, 700],
  ])('in %s (%d × %d) it keeps a phone card’s shape', (_window, width, height) => {
    const card = deckCardSize({ width, height });
    expect(card.width).toBeLessThanOrEqual(480);
    expect(card.width).toBeLessThanOrEqual(width - 32);
    expect(card.height / card.width).toBeGreaterThanOrEqual(1.45);
    expect(card.height).toBeGreaterThan(height / 2);
  });

  it('on a phone spans the window less its margins', () => {
    // Height is 844 − 240 = 604, and 0.68 of that is about 411, so the window's 390 − 32 is the
    // tighter limit.
    expect(deckCardSize({ width: 390, height: 844 }).width).toBe(358);
  });
});

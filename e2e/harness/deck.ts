import type { Page } from './journey';

/** The person on top of the deck, by the face's test id. */
export async function topCardId(page: Page): Promise<string> {
  const id = await page
    .getByTestId('swipe-card-top')
    .locator('[data-testid^="card-face-"]')
    .getAttribute('data-testid');
  if (!id) throw new Error('no top card');
  return id.replace('card-face-', '');
}

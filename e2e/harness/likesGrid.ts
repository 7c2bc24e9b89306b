import type { Page } from 'playwright-core';

// The likes grid draws only the rows near the screen: a card further down exists on the page
// only once the grid has been turned to it.

async function pointAtGrid(page: Page): Promise<void> {
  const grid = await page.getByTestId('likes-grid').boundingBox();
  if (grid) await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
}

/** Turns the wheel over the grid (down, or up for a negative step) until the card is drawn. */
export async function scrollGridTo(page: Page, testId: string, step = 400): Promise<void> {
  await pointAtGrid(page);
  for (let turn = 0; turn < 30 && (await page.getByTestId(testId).count()) === 0; turn++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(100);
  }
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

const drawnLikers = (page: Page) =>
  page
    .locator('[data-testid^="liker-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));

/**
 * The test ids of every liker card (and its parts) in the grid, top to bottom: the wheel turns until the grid stops moving, and
 * the cards drawn on the way are gathered.
 */
export async function everyLikerShown(page: Page): Promise<Set<string>> {
  await pointAtGrid(page);
  const seen = new Set<string>();
  let lastTop = -1;
  for (let turn = 0; turn < 60; turn++) {
    for (const id of await drawnLikers(page)) seen.add(id);
    const top = await page
      .getByTestId('likes-grid')
      .evaluate((grid) => {
        const scroller = [grid, ...grid.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 1,
        );
        return scroller ? scroller.scrollTop : 0;
      })
      .catch(() => 0);
    if (top === lastTop) break;
    lastTop = top;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  return seen;
}

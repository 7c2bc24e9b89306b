import type { Page } from './journey';

/**
 * Presses the on-screen button named `label` that is not covered by another
 * screen (screens of a stack stay in the page beneath the top one), waiting
 * while a closing sheet's shade still lies over it.
 */
export async function pressOnTop(page: Page, label: string): Promise<void> {
  const buttons = page.getByRole('button', { name: label, exact: true });
  for (let waited = 0; waited < 10_000; waited += 250) {
    for (const button of await buttons.all()) {
      const onTop = await button
        .evaluate((el) => {
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return box.width > 0 && !!hit && el.contains(hit);
        })
        // A screen leaving meanwhile takes its button with it.
        .catch(() => false);
      if (onTop) return button.click();
    }
    await page.waitForTimeout(250);
  }
  throw new Error(`no "${label}" button on top`);
}

import type { Page } from './journey';

/**
 * Resolves once each of the four tabs draws its icon: a glyph of the icon font (its private use
 * area) in front of the label. A tab drawn before the icons' glyph map has come keeps the icon's
 * place empty; an icon whose glyph is unknown draws "?".
 */
export async function tabIconsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    return (
      tabs.length === 4 &&
      tabs.every((tab) => {
        const first = (tab.textContent ?? '').codePointAt(0) ?? 0;
        return (first >= 0xe000 && first <= 0xf8ff) || first >= 0xf0000;
      })
    );
  });
}

import type { Page } from 'playwright-core';

// Kept as source text: the test runner's compiler would wrap functions in
// helpers that do not exist inside the page.
const RECORDER = `(() => {
  const w = window;
  w.__paths = [location.pathname];
  w.__sawSplash = false;
  const note = () => {
    if (w.__paths[w.__paths.length - 1] !== location.pathname) w.__paths.push(location.pathname);
  };
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method].bind(history);
    history[method] = (...args) => {
      original(...args);
      note();
    };
  }
  addEventListener('popstate', note);
  new MutationObserver(() => {
    if (!w.__sawSplash && document.querySelector('[data-testid="splash"]')) w.__sawSplash = true;
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Records, from before the app's first script runs, every location the page
 * passes through and whether the splash was ever drawn: redirects happen
 * faster than a test can poll for them.
 */
export async function recordLocations(page: Page): Promise<void> {
  await page.addInitScript(RECORDER);
}

export function visitedPaths(page: Page): Promise<{ paths: string[]; sawSplash: boolean }> {
  return page.evaluate(() => {
    const w = window as unknown as { __paths: string[]; __sawSplash: boolean };
    return { paths: w.__paths, sawSplash: w.__sawSplash };
  });
}

/** The first opaque background behind the point, as the user sees it. */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let el = document.elementFromPoint(px, py);
      while (el) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour && colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour)) return colour;
        el = el.parentElement;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    [x, y] as const,
  );
}

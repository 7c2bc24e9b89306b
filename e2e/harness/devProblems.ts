import type { Page } from './journey';

/**
 * Collects what the development build complains about on `page`: console
 * errors and warnings (each also raises the dev build's red or yellow toast),
 * uncaught errors, and any toast left on screen. `check(screen)` throws when
 * anything was seen since the last check.
 */
export function watchDevProblems(page: Page) {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const { url, lineNumber } = message.location();
    const where = url ? ` (${url.replace(/\?.*$/, '')}:${lineNumber})` : '';
    seen.push(`console ${type}: ${message.text()}${where}`);
  });
  return {
    async check(screen: string): Promise<void> {
      // The dev build's error and warning toasts sit at the bottom of the window.
      const toast = await page
        .locator('[class*="toast" i]')
        .first()
        .textContent({ timeout: 200 })
        .catch(() => null);
      if (toast) seen.push(`a toast: ${toast.slice(0, 200)}`);
      if (seen.length > 0) {
        const found = seen.splice(0).join('\n      ');
        throw new Error(
          `the development build complained on the ${screen} screen:\n      ${found}`,
        );
      }
    },
  };
}

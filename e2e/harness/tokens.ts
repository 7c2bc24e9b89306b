import type { Page } from 'playwright-core';

/**
 * Where the web build keeps the two tokens: the same keys as the secure
 * storage on a device, in the origin's localStorage.
 */
export const TOKEN_KEYS = {
  access: 'orvo.access_token',
  refresh: 'orvo.refresh_token',
} as const;

export async function storeTokens(page: Page, access: string, refresh: string): Promise<void> {
  await page.evaluate(
    ({ keys, access, refresh }) => {
      window.localStorage.setItem(keys.access, access);
      window.localStorage.setItem(keys.refresh, refresh);
    },
    { keys: TOKEN_KEYS, access, refresh },
  );
}

import type { Page } from 'playwright-core';

import { BLANK_PATH } from '../../e2e/harness/staticServer';
import { storeTokens } from '../../e2e/harness/tokens';

export type Tokens = () => Promise<{ access_token: string; refresh_token: string }>;

/** A returning user: a new session's tokens stored on a page of the site outside the app. */
export async function storeSession(page: Page, url: string, tokens: Tokens): Promise<void> {
  const session = await tokens();
  await page.goto(new URL(BLANK_PATH, url).href);
  await storeTokens(page, session.access_token, session.refresh_token);
}

/** The page's own time (its `performance.now()`) at which the watched screen was drawn. */
export async function screenDrawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { screenDrawnAt?: number }).screenDrawnAt ?? false,
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

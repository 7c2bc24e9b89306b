import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevControl } from './backend';

export interface PageOptions {
  /** The browser's language, e.g. "en-US" or "he-IL". */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** The window's size; a phone's 390 × 844 unless given. */
  viewport?: { width: number; height: number };
  /**
   * Whether the page may register the app's service worker: only the journeys about it ask.
   * Elsewhere it is blocked: on a loaded machine, a worker starting while a journey took its
   * steps was seen to leave one of them without effect (an emulated dark scheme, an Escape
   * press; in two runs of three with the worker, in none of six without), and the journey then
   * waited for what never came.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface JourneyContext {
  /** The web build's origin, e.g. http://127.0.0.1:41234 */
  readonly appUrl: string;
  /** The devserver's origin. */
  readonly apiUrl: string;
  readonly dev: DevControl;
  /** A page in a fresh browser context (no storage shared with other pages), phone-sized unless asked. */
  newPage(options?: PageOptions): Promise<Page>;
  /**
   * Another tab of the browser that `page` belongs to: same context, so the same origin storage
   * (tokens), locks and cookies. Watched and photographed like the pages of `newPage`.
   */
  newTab(page: Page): Promise<Page>;
  /**
   * Creates the account (if new) and a session for it on the devserver, and
   * stores the tokens where the web build keeps them. Open the app afterwards.
   */
  signedInAs(
    page: Page,
    phone: string,
    options?: { onboarded?: boolean; displayName?: string },
  ): Promise<{ userId: string }>;
  /** One named step; on failure every open page is photographed into e2e/artifacts/. */
  step<T>(name: string, action: () => Promise<T>): Promise<T>;
  /** Waits until the app's location (pathname) is `path`. */
  expectPath(page: Page, path: string, timeoutMs?: number): Promise<void>;
}

export interface Journey {
  name: string;
  /** Longest the whole journey may take; 60 s unless given. */
  timeoutMs?: number;
  run(context: JourneyContext): Promise<void>;
}

/** A journey file's default export: one journey or a list of them. */
export type JourneyModule = { default: Journey | readonly Journey[] };

export type { Browser, BrowserContext, Page };

import type { LocaleName } from './catalogue';

/** What both halves (`direction.ts` on phones, `direction.web.ts` in the browser) export. */
export interface DirectionPlatform {
  /** Applies the language's direction; answers true when it takes effect only after a restart. */
  applyDirection(locale: LocaleName, isRTL: boolean): boolean;
  /** Applies it while the caller renders, once the language is known. */
  useAppliedDirection(locale: LocaleName, isRTL: boolean): void;
}

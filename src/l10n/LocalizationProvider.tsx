import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { whenFirstScreenSettled } from '@/core/state/firstScreenSettled';

import type { AppLocalizations, LocaleName } from './catalogue';
import { usePreferredLanguageTags } from './deviceLanguages';
import { useAppliedDirection } from './direction';
import { DirectionRoot } from './DirectionRoot';
import { formatDate, prepareDateFormats, type DatePattern } from './formatDate';
import { isRightToLeft, localizationsFor } from './localizations';
import { resolveLocale } from './resolveLocale';

export type LocaleInfo = { locale: LocaleName; isRTL: boolean };

type LocalizationValue = LocaleInfo & { texts: AppLocalizations };

const LocalizationContext = createContext<LocalizationValue | null>(null);

type Props = {
  /** Overrides the device's preferred locales (tests, previews). */
  preferredLocales?: readonly string[];
  children: ReactNode;
};

/**
 * Resolves the app's language from the device's preferred locales and follows
 * that list while the app runs (`deviceLanguages`: expo-localization on phones,
 * the browser's list and its `languagechange` event on the web), then lays out its children
 * in the language's direction.
 */
export function LocalizationProvider({ preferredLocales, children }: Props) {
  const deviceTags = usePreferredLanguageTags();
  const tags = preferredLocales ?? deviceTags;
  const locale = resolveLocale(tags);
  const isRTL = isRightToLeft(locale);

  useAppliedDirection(locale, isRTL);
  // Work that can wait: once the first screen has settled and the page is idle, before a list of
  // dates is first drawn.
  useEffect(() => {
    let cancel = () => {};
    let live = true;
    void whenFirstScreenSettled().then(() => {
      if (live) cancel = whenIdle(() => prepareDateFormats(locale));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [locale]);

  const value = useMemo(
    () => ({ locale, isRTL, texts: localizationsFor(locale) }),
    [locale, isRTL],
  );
  return (
    <LocalizationContext.Provider value={value}>
      <DirectionRoot isRTL={isRTL}>{children}</DirectionRoot>
    </LocalizationContext.Provider>
  );
}

/** Runs `work` when the page (or the JavaScript thread) has nothing else to do; returns a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(work, { timeout: IDLE_FALLBACK_MS });
  return () => cancelIdleCallback(id);
}

const IDLE_FALLBACK_MS = 2000;

function useLocalization(): LocalizationValue {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('Texts were asked for outside LocalizationProvider');
  return value;
}

/** The catalogue of the language in force. */
export function useTexts(): AppLocalizations {
  return useLocalization().texts;
}

/** The resolved language and whether the layout runs right to left. */
export function useLocaleInfo(): LocaleInfo {
  const { locale, isRTL } = useLocalization();
  return useMemo(() => ({ locale, isRTL }), [locale, isRTL]);
}

/**
 * The resolved language, or null outside `LocalizationProvider`: the theme
 * follows the language, but widget tests may install it without texts.
 */
export function useLocaleIfProvided(): LocaleName | null {
  return useContext(LocalizationContext)?.locale ?? null;
}

/** `formatDate` bound to the language in force. */
export function useDateFormatter(): (date: Date, pattern: DatePattern) => string {
  const { locale } = useLocalization();
  return useMemo(() => (date, pattern) => formatDate(date, pattern, locale), [locale]);
}

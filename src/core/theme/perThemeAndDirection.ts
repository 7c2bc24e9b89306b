import type { OrvoPaperTheme } from './orvoTheme';

/**
 * Makes styles once for each theme and direction of writing, for components drawn many times
 * over (a list's cells): every cell then shares the same style objects instead of building its
 * own at each render.
 */
export function perThemeAndDirection<T>(
  make: (theme: OrvoPaperTheme, rtl: boolean) => T,
): (theme: OrvoPaperTheme, rtl: boolean) => T {
  const made = new WeakMap<OrvoPaperTheme, { ltr?: T; rtl?: T }>();
  return (theme, rtl) => {
    const entry = made.get(theme) ?? {};
    made.set(theme, entry);
    return (entry[rtl ? 'rtl' : 'ltr'] ??= make(theme, rtl));
  };
}

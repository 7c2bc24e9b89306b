import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

/** The system's language list, re-read by expo-localization when the user changes it. */
export function usePreferredLanguageTags(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((l) => l.languageTag), [locales]);
}

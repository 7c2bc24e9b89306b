import { useSyncExternalStore } from 'react';

// The browser's own list. expo-localization's web reader builds a number
// formatter for every entry on its first call, which costs the first screen
// tens of milliseconds for figures the app never uses.
let cached: readonly string[] = [];
let cachedKey: string | null = null;

function snapshot(): readonly string[] {
  const languages = typeof navigator === 'undefined' ? [] : (navigator.languages ?? []);
  const list = languages.length > 0 ? languages : [navigator?.language ?? 'en'];
  const key = list.join(',');
  if (key !== cachedKey) {
    cachedKey = key;
    cached = Object.freeze([...list]);
  }
  return cached;
}

function subscribe(onChange: () => void) {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

export function usePreferredLanguageTags(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

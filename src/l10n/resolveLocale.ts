import type { LocaleName } from './catalogue';

/** In the order the app offers them; the first is the fallback. */
export const supportedLocales: readonly LocaleName[] = ['en', 'he'];

// ISO 639 codes that were withdrawn but that older platforms still report.
const legacyLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/** Splits "he-IL", "en_US" or "zh-Hant-TW" into a lower-case language and the lower-case full tag. */
function parseTag(tag: string): { language: string; canonical: string } {
  const parts = tag.trim().replace(/_/g, '-').toLowerCase().split('-');
  const raw = parts[0] ?? '';
  const language = legacyLanguageCodes[raw] ?? raw;
  return { language, canonical: [language, ...parts.slice(1)].join('-') };
}

function isSupported(code: string): code is LocaleName {
  return (supportedLocales as readonly string[]).includes(code);
}

/** The language of a tag after normalisation, or null when the app has no texts for it. */
export function supportedLanguageOf(tag: string): LocaleName | null {
  const { language } = parseTag(tag);
  return isSupported(language) ? language : null;
}

/**
 * The app's language for the device's preferred locales, best first: the first
 * preference the app supports decides, by exact tag and else by language alone;
 * with none supported, English.
 */
export function resolveLocale(preferred: readonly string[]): LocaleName {
  for (const tag of preferred) {
    const { canonical } = parseTag(tag);
    if (isSupported(canonical)) return canonical;
    const byLanguage = supportedLanguageOf(tag);
    if (byLanguage) return byLanguage;
  }
  return supportedLocales[0] ?? 'en';
}

import { getLocales, type Locale } from 'expo-localization';
import { Platform } from 'react-native';

/** The parts of the platform's locale record that sign-in reads. */
export type DeviceLocale = Pick<Locale, 'languageTag' | 'languageCode' | 'regionCode'>;

// Withdrawn ISO codes that older systems still report, mapped to their successors.
const replacedLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };
const replacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The device's primary locale: the system's setting, not the language the app shows. */
export function primaryDeviceLocale(): DeviceLocale | null {
  try {
    return Platform.OS === 'web' ? browserPrimaryLocale() : (getLocales()[0] ?? null);
  } catch {
    return null;
  }
}

/**
 * The browser's first language, read as expo-localization's web reader reads it
 * (the tag, and its language and region through `Intl.Locale`), without the number
 * formatting that reader does for every listed language: tens of milliseconds on
 * the first call, paid by the press on "Get started".
 */
function browserPrimaryLocale(): DeviceLocale | null {
  const tag =
    navigator.languages?.[0] ??
    navigator.language ??
    Intl.DateTimeFormat().resolvedOptions().locale;
  if (!tag) return null;
  let parsed: { language?: string; region?: string } = {};
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    // A tag Intl cannot read ("en-GB-oed"): the tag alone says the rest.
  }
  return {
    languageTag: tag,
    languageCode: parsed.language || tag.split('-')[0] || 'en',
    regionCode: parsed.region || null,
  };
}

function tagParts(tag: string): string[] {
  return tag.trim().replace(/_/g, '-').split('-').filter(Boolean);
}

/** The region in upper case with withdrawn codes replaced, or null when the locale has none. */
export function regionOf(locale: DeviceLocale | null): string | null {
  if (!locale) return null;
  // A two-letter or three-digit subtag after the language (and script) is the region.
  const fromTag = tagParts(locale.languageTag)
    .slice(1)
    .find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  const region = (locale.regionCode || fromTag || '').toUpperCase();
  if (region === '') return null;
  return replacedRegions[region] ?? region;
}

/** "he-IL", "en-US", or the bare language ("he") for a locale without a region. */
export function localeTagOf(locale: DeviceLocale | null): string {
  const raw = (
    locale?.languageCode ||
    tagParts(locale?.languageTag ?? '')[0] ||
    'und'
  ).toLowerCase();
  const language = replacedLanguages[raw] ?? raw;
  const region = regionOf(locale);
  return region ? `${language}-${region}` : language;
}

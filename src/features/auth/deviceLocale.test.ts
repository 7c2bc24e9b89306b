/*
 * Checks how a locale record becomes a language tag and a region, and how the primary locale is
 * read in a browser. The first table feeds records straight to the pure functions. The second
 * fakes the platform and `navigator`, then restores both after each row.
 */
import { Platform } from 'react-native';

import { localeTagOf, primaryDeviceLocale, regionOf, type DeviceLocale } from './deviceLocale';

function locale(
  languageTag: string,
  languageCode: string | null,
  regionCode: string | null,
): DeviceLocale {
  return { languageTag, languageCode, regionCode };
}

describe('device locale', () => {
  it.each([
    [locale('he-IL', 'he', 'IL'), 'he-IL', 'IL'],
    [locale('en-US', 'en', 'US'), 'en-US', 'US'],
    [locale('he', 'he', null), 'he', null],
    [locale('iw-IL', 'iw', 'IL'), 'he-IL', 'IL'],
    [locale('zh-Hant-TW', 'zh', null), 'zh-TW', 'TW'],
    [locale('es-419', 'es', null), 'es-419', '419'],
    [locale('fr_ca', null, null), 'fr-CA', 'CA'],
    [locale('de-DD', 'de', 'DD'), 'de-DE', 'DE'],
    [null, 'und', null],
  ])('%o reads as %p in region %p', (device, tag, region) => {
    expect(localeTagOf(device)).toBe(tag);
    expect(regionOf(device)).toBe(region);
  });
});

describe('the device locale in a browser', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    jest.restoreAllMocks();
    // `restoreAllMocks` undoes the replaced `Platform.OS` but not a property set with
    // `defineProperty`, so `navigator` is put back by hand.
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  it.each([
    ['he-IL', locale('he-IL', 'he', 'IL')],
    ['en', locale('en', 'en', null)],
    ['zh-Hant-TW', locale('zh-Hant-TW', 'zh', 'TW')],
    ['es-419', locale('es-419', 'es', '419')],
    // Not a tag Intl reads: the tag alone is kept.
    ['x', locale('x', 'x', null)],
  ])('is the first of the browser languages: %s', (first, expected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // `configurable` lets the next row redefine the property and the cleanup restore it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages: [first, 'fr-FR'], language: first },
      configurable: true,
    });
    expect(primaryDeviceLocale()).toEqual(expected);
  });
});

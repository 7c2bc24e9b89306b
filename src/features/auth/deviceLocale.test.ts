import { localeTagOf, regionOf, type DeviceLocale } from './deviceLocale';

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

import type { Country } from './countryCodes';

type Namer = (country: Country) => string;

/**
 * Names the picker's countries in `language`. English keeps the table's own
 * names; another language takes the platform's names for the regions
 * (`Intl.DisplayNames`), each falling back to the English name where the
 * platform has no such names (Hermes, older engines) or none for that region.
 */
export function countryNamer(language: string): Namer {
  const english: Namer = (country) => country.name;
  if (language.split('-')[0] === 'en') return english;
  let names: Intl.DisplayNames;
  try {
    if (typeof Intl.DisplayNames !== 'function') return english;
    names = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
  } catch {
    return english;
  }
  return (country) => {
    try {
      return names.of(country.iso) ?? country.name;
    } catch {
      return country.name;
    }
  };
}

export function countryName(country: Country, language: string): string {
  return countryNamer(language)(country);
}

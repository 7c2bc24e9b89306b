/** One row of the country picker. `name` is the English name (`countryNames` names it in other languages). */
export type Country = {
  readonly iso: string;
  readonly flag: string;
  readonly name: string;
  /** International dialling code, digits only, without "+". */
  readonly dial: string;
};

function row(iso: string, flag: string, name: string, dial: string): Country {
  return Object.freeze({ iso, flag, name, dial });
}

/**
 * The picker lists these in this order, and the order also breaks ties between
 * rows that share a code ("1": the United States comes before Canada).
 */
export const countries: readonly Country[] = Object.freeze([
  row('IL', '🇮🇱', 'Israel', '972'),
  row('US', '🇺🇸', 'United States', '1'),
  row('GB', '🇬🇧', 'United Kingdom', '44'),
  row('FR', '🇫🇷', 'France', '33'),
  row('DE', '🇩🇪', 'Germany', '49'),
  row('NL', '🇳🇱', 'Netherlands', '31'),
  row('BE', '🇧🇪', 'Belgium', '32'),
  row('ES', '🇪🇸', 'Spain', '34'),
  row('IT', '🇮🇹', 'Italy', '39'),
  row('PT', '🇵🇹', 'Portugal', '351'),
  row('CH', '🇨🇭', 'Switzerland', '41'),
  row('AT', '🇦🇹', 'Austria', '43'),
  row('SE', '🇸🇪', 'Sweden', '46'),
  row('NO', '🇳🇴', 'Norway', '47'),
  row('DK', '🇩🇰', 'Denmark', '45'),
  row('FI', '🇫🇮', 'Finland', '358'),
  row('IE', '🇮🇪', 'Ireland', '353'),
  row('PL', '🇵🇱', 'Poland', '48'),
  row('CZ', '🇨🇿', 'Czechia', '420'),
  row('GR', '🇬🇷', 'Greece', '30'),
  row('RO', '🇷🇴', 'Romania', '40'),
  row('HU', '🇭🇺', 'Hungary', '36'),
  row('BG', '🇧🇬', 'Bulgaria', '359'),
  row('UA', '🇺🇦', 'Ukraine', '380'),
  row('RU', '🇷🇺', 'Russia', '7'),
  row('GE', '🇬🇪', 'Georgia', '995'),
  row('TR', '🇹🇷', 'Türkiye', '90'),
  row('CY', '🇨🇾', 'Cyprus', '357'),
  row('CA', '🇨🇦', 'Canada', '1'),
  row('MX', '🇲🇽', 'Mexico', '52'),
  row('BR', '🇧🇷', 'Brazil', '55'),
  row('AR', '🇦🇷', 'Argentina', '54'),
  row('AU', '🇦🇺', 'Australia', '61'),
  row('NZ', '🇳🇿', 'New Zealand', '64'),
  row('IN', '🇮🇳', 'India', '91'),
  row('SG', '🇸🇬', 'Singapore', '65'),
  row('TH', '🇹🇭', 'Thailand', '66'),
  row('JP', '🇯🇵', 'Japan', '81'),
  row('KR', '🇰🇷', 'South Korea', '82'),
  row('AE', '🇦🇪', 'UAE', '971'),
  row('ZA', '🇿🇦', 'South Africa', '27'),
]);

// The first row is the fallback for unknown regions.
const israel = countries[0] as Country;

/** The row of a region code (any case); Israel for none or a region outside the table. */
export function countryForIso(code: string | null | undefined): Country {
  const wanted = (code ?? '').toUpperCase();
  return countries.find((country) => country.iso === wanted) ?? israel;
}

export type DialMatch = { readonly country: Country; readonly rest: string };

/**
 * The country whose code starts `digits`, the longest code winning and the
 * earlier row among equally long ones, with the remaining digits. A code never
 * matches fewer digits than it has, so "35" matches nothing until a third digit
 * completes "351", "353", "357", "358" or "359".
 */
export function matchDial(digits: string): DialMatch | null {
  let best: Country | null = null;
  for (const country of countries) {
    if (!digits.startsWith(country.dial)) continue;
    if (best === null || country.dial.length > best.dial.length) best = country;
  }
  return best === null ? null : { country: best, rest: digits.slice(best.dial.length) };
}

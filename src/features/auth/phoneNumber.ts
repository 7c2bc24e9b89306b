import { matchDial, type Country, type DialMatch } from './countryCodes';

/** The number field never holds more than this many characters. */
export const phoneInputMaxLength = 20;

const notAllowed = /[^0-9+\s\-()]/g;
const nonDigits = /[^0-9]/g;
// "+", a first digit 1-9, then 6 to 14 more: 7 to 15 digits in all.
const international = /^\+[1-9]\d{6,14}$/;

/**
 * What the number field accepts: the text cut to the field's length, as a
 * field's own limit would cut it, and then only digits, "+", white space, "-",
 * "(" and ")". Cutting first matters: filtering first would pull digits from
 * beyond the limit into the number ("+44 7911 123456 ext 99" would gain the
 * extension's digits and still look like a valid number).
 */
export function filterPhoneInput(text: string): string {
  return text.slice(0, phoneInputMaxLength).replace(notAllowed, '');
}

/**
 * The digits of the field without the national trunk prefix: only the first
 * leading "0" goes, so "00…" keeps one zero and then fails the pattern rather
 * than silently becoming a different number.
 */
export function nationalDigits(text: string): string {
  const digits = text.replace(nonDigits, '');
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** The number in international form, "+" and digits only. */
export function normalizedNumber(country: Country, text: string): string {
  return `+${country.dial}${nationalDigits(text)}`;
}

export function looksLikePhoneNumber(normalized: string): boolean {
  return international.test(normalized);
}

/**
 * A text typed or pasted with its international prefix names its own
 * country: the matched row and the digits after the code. Only a leading "+"
 * counts; one in the middle is just dropped with the other non-digits.
 */
export function prefixMatch(text: string): DialMatch | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('+')) return null;
  return matchDial(trimmed.replace(nonDigits, ''));
}

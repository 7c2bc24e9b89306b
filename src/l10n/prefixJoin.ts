const HEBREW_LETTER = /[\u05D0-\u05EA]/;
const HYPHEN = '\u2011';
// Bidirectional marks and isolates carry no letter of their own: the word starts after them.
const DIRECTION_MARKS = /^[\u200E\u200F\u202A-\u202E\u2066-\u2069]+/;

/**
 * `lead` followed by `word`. Hebrew writes its one-letter prefixes (ו, ה, ל, ב,
 * מ, ש) against the next word, so a text that ends in one is glued to the
 * value after it: "וגלית". Before a word in another script or a number, Hebrew
 * puts a hyphen between them: "ו-Maya", "ב-5". The catalogue's own texts write it
 * as the non-breaking hyphen ("ל‑Orvo"), which keeps the letter on the name's line.
 */
export function joinAfterPrefix(lead: string, word: string): string {
  const first = word.replace(DIRECTION_MARKS, '').charAt(0);
  const glued = HEBREW_LETTER.test(lead.charAt(lead.length - 1));
  return glued && first !== '' && !HEBREW_LETTER.test(first)
    ? `${lead}${HYPHEN}${word}`
    : lead + word;
}

/** `text` with its `{name}`-style `placeholder` replaced by `value`, hyphenated after a Hebrew prefix as above. */
export function fillIn(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  if (at < 0) return text;
  return joinAfterPrefix(text.slice(0, at), value) + text.slice(at + placeholder.length);
}

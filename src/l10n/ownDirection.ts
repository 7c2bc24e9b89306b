import type { TextStyle } from 'react-native';

import { theirTextInline } from './theirText';

// Hebrew, Arabic and the other right-to-left scripts.
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const ANY_LETTER = /\p{L}/u;

/**
 * The writing direction of text the people themselves wrote (a name, a bio):
 * that of its first letter, whatever the app's language. An English bio in the
 * Hebrew app then keeps its full stop at the end and is cut at its own end.
 * The alignment stays the app's, at the reading start.
 */
export function ownDirection(text: string): Pick<TextStyle, 'writingDirection'> {
  for (const char of text) {
    if (ANY_LETTER.test(char)) return { writingDirection: RTL_LETTER.test(char) ? 'rtl' : 'ltr' };
  }
  return {};
}

/**
 * A name set inside a sentence of the app's language, isolated so that its own
 * direction cannot reorder the words around it ("דיווח על" before a Latin
 * name ending in a hyphen, for one).
 */
export function isolated(text: string): string {
  return theirTextInline(text);
}

/**
 * Text another person wrote (a name, a bio, an answer, a message), made safe
 * to draw. The explicit direction controls (the embeddings and overrides
 * U+202A–U+202E and the isolates U+2066–U+2069) are taken out: left in, they
 * let a text be read as something else ("x", U+202E, "gnp.exe" shows as
 * "xexe.png") or reach out of its place and reorder the app's words around it.
 * The marks (U+200E, U+200F) stay: they only nudge the writer's own neutrals.
 * The server's copy is never changed; this is what is drawn.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * For a text drawn on its own (the whole of one text view): that view is a
 * paragraph of its own on every platform (a `dir="auto"` element in a
 * browser), which already isolates it.
 */
export function theirText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/**
 * For a text set inside a sentence of the app ("Report " and a name, a name
 * and an age): isolated as well, so its direction cannot move the words
 * around it, nor theirs it.
 */
export function theirTextInline(text: string): string {
  return FIRST_STRONG_ISOLATE + theirText(text) + POP_DIRECTIONAL_ISOLATE;
}

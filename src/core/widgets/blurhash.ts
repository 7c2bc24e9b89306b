/**
 * Checks a BlurHash text before handing it to the image view: the native
 * decoders draw nothing (or garbage) for a broken text, while the photo view
 * must show its blue-grey box instead.
 */
const BASE83 =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

export function isValidBlurhash(text: string | null | undefined): text is string {
  if (typeof text !== 'string' || text.length < 6) return false;
  for (const ch of text) if (!BASE83.includes(ch)) return false;
  const sizeFlag = BASE83.indexOf(text[0] ?? '');
  const componentsX = (sizeFlag % 9) + 1;
  const componentsY = Math.floor(sizeFlag / 9) + 1;
  return text.length === 4 + 2 * componentsX * componentsY;
}

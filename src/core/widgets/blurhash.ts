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

/**
 * The average colour a BlurHash holds (its first component), as `#rrggbb`: read from four
 * characters, with nothing to decode. Small photos in long lists sit on it while they load.
 */
export function blurhashColour(hash: string): string {
  let value = 0;
  for (const ch of hash.slice(2, 6)) value = value * 83 + BASE83.indexOf(ch);
  return `#${value.toString(16).padStart(6, '0')}`;
}
